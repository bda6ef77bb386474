/** The text type and topic of a part-1 short text, which choose the frame it is drawn in. */
type Map = Record<string, unknown>;

/**
 * Arrays and null also report typeof 'object', so both are ruled out before a field is read by
 * key.
 */
const isMap = (v: unknown): v is Map => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Null and undefined become '', and other non-strings are stringified, so 0 gives '0' and counts
 * as present in the emptiness checks below.
 */
const text = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);

export enum PetPart1SourceType {
  message = 'message',
  notice = 'notice',
  email = 'email',
  note = 'note',
  card = 'card',
  postcard = 'postcard',
  label = 'label',
  paper = 'paper',
}

/**
 * The Record type demands an entry for each enum member, so a new source type without a label
 * fails to compile.
 */
export const SOURCE_TYPE_LABEL: Record<PetPart1SourceType, string> = {
  message: '短信',
  notice: '通知',
  email: '邮件',
  note: '便条',
  card: '卡片',
  postcard: '明信片',
  label: '标签',
  paper: '阅读材料',
};

export enum PetPart1ContentType {
  digital = 'digital',
  health = 'health',
  nature = 'nature',
  travel = 'travel',
  commerce = 'commerce',
  school = 'school',
  social = 'social',
  leisure = 'leisure',
  publicLife = 'publicLife',
  culture = 'culture',
  general = 'general',
}

/**
 * Takes a full-width or ASCII colon and ignores case; group 1 holds the type word that typeOf
 * looks up.
 */
const PASSAGE_TYPE = /文本类型[：:]\s*(Text message|Postcard|Notice|Email|Note|Card|Label)/i;

/**
 * The first word contained in the text wins, so order matters: 'postcard' contains 'card' and has
 * to be tested before it.
 */
const TYPE_TESTS: Array<[string, PetPart1SourceType]> = [
  ['postcard', PetPart1SourceType.postcard],
  ['text message', PetPart1SourceType.message],
  ['sms', PetPart1SourceType.message],
  ['notice', PetPart1SourceType.notice],
  ['email', PetPart1SourceType.email],
  ['e-mail', PetPart1SourceType.email],
  ['note', PetPart1SourceType.note],
  ['card', PetPart1SourceType.card],
  ['label', PetPart1SourceType.label],
];

/**
 * Order decides topics that match several patterns: '校园网络' hits both 网络 and 校园 and becomes
 * digital, because that row comes first. The patterns carry no g flag, so test() keeps no position
 * between calls.
 */
const CONTENT_TESTS: Array<[PetPart1ContentType, RegExp]> = [
  [
    PetPart1ContentType.digital,
    /科学技术|科技|数字|电子|网络|互联网|网购|网站|线上|在线|智能|软件|密码|社交媒体|订阅|电脑|手机应用|应用程序|系统/i,
  ],
  [
    PetPart1ContentType.health,
    /健康|药|过敏|饮食|食品|医疗|医院|睡眠|营养|防晒|维生素|保健|服用|剂量|止痛|感冒|诊所|视力/i,
  ],
  [PetPart1ContentType.nature, /环保|生态|动物|自然|鸟|植物|公园|湿地|气候|回收|垃圾|野生|环境/i],
  [
    PetPart1ContentType.travel,
    /旅行|旅游|交通|火车|公交|地铁|航班|机场|旅馆|出行|车票|路线|签证|酒店|乘车|行程|假期|度假|海边|海外|旅途/i,
  ],
  [
    PetPart1ContentType.commerce,
    /购物|消费|退货|退款|折扣|维修|修理|配送|快递|商品|订单|工作|兼职|职业|零售|商店|服务|咖啡馆|购买|会员|产品|售货|超市|支付|保修|租房|押金|实习/i,
  ],
  [
    PetPart1ContentType.school,
    /学校|校园|学生|课堂|课程|考试|作业|老师|社团|图书馆|班级|校服|食堂|教务|教室|写作|笔记|考前|教育|同学|学期/i,
  ],
  [
    PetPart1ContentType.social,
    /朋友|家庭|家长|父母|妈妈|爸爸|祖父|同伴|生日|聚会|邀请|约会|感谢|道歉|邻居|社交|青少年|近况|祝贺|互助|转学|乔迁|请求|借物|派对/i,
  ],
  [
    PetPart1ContentType.leisure,
    /运动|体育|游泳|球|音乐|艺术|演出|电影|摄影|舞蹈|戏剧|娱乐|健身|户外|活动|夏令营|营地|烹饪|比赛|休闲|剧院/i,
  ],
  [
    PetPart1ContentType.publicLife,
    /社区|公共|市政|设施|规定|公告|志愿|慈善|公共场所|停车场|电梯|收费|失物招领|规则|储物柜/i,
  ],
  [PetPart1ContentType.culture, /历史|文化|传统|节日|遗产|展览|博物馆|人物/i],
];

export const PetPart1SourceFrameRules = {
  // A non-empty declared type beats the passage even when no word in TYPE_TESTS fits it; the
  // result is then paper, without a look at the passage. With neither source present, chosen is
  // '', which contains none of the words and also gives paper.
  typeOf(question: Map): PetPart1SourceType {
    const meta = question.meta;
    const declared = isMap(meta) ? text(meta.文本类型 ?? meta.textType ?? '') : '';
    const match = PASSAGE_TYPE.exec(text(question.passage));
    const chosen = (declared !== '' ? declared : (match?.[1] ?? '')).toLowerCase();
    return TYPE_TESTS.find(([word]) => chosen.includes(word))?.[1] ?? PetPart1SourceType.paper;
  },

  // A topic that is blank after trimming falls through to the passage. There both labels must be
  // present, since the lazy group stops at the second one: '对应话题：旅行 文本类型：Email' gives '旅行', and
  // without 文本类型 the answer is ''.
  topicOf(question: Map): string {
    const meta = question.meta;
    if (isMap(meta)) {
      const t = text(meta.对应话题 ?? meta.topic ?? '').trim();
      if (t !== '') return t;
    }
    return /对应话题[：:]\s*(.*?)\s*文本类型[：:]/.exec(text(question.passage))?.[1].trim() ?? '';
  },

  // An empty topic matches no pattern and ends as general.
  contentTypeOf(topic: string): PetPart1ContentType {
    return CONTENT_TESTS.find(([, re]) => re.test(topic))?.[0] ?? PetPart1ContentType.general;
  },

  /** What assistive technology hears for a frame. */
  semanticLabel(type: PetPart1SourceType, topic: string): string {
    // Called through the constant, not `this`, so the method still works when passed around on its
    // own.
    const digital = PetPart1SourceFrameRules.contentTypeOf(topic) === PetPart1ContentType.digital;
    return `Part 1 ${SOURCE_TYPE_LABEL[type]}阅读材料${digital ? '，数字生活主题' : ''}`;
  },
};
