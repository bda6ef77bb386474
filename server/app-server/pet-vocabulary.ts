/**
 * Dictionary entries for the words of the PET reading bank (pet-bank.ts) that the demo's main
 * vocabulary (vocabulary.ts, which holds every KET word) does not, so that any word a learner taps
 * in an exam text finds its card. One line per word: word, part of speech, meanings.
 */
const LINES = `
afternoons|n.|下午（复数）
aged|adj.|……岁的
ages|n.|年龄（复数）
art|n.|艺术，美术
asking|v.|问；请求（进行时）
band|n.|乐队
been|v.|是（过去分词）
beginning|n.|开始
being|v.|正在被
best|adj.|最好的
boat|n.|小船
boats|n.|小船（复数）
broken|adj.|坏了的
busy|adj.|忙碌的
calm|adj.|平静的
camera|n.|照相机
cameras|n.|照相机（复数）
cancelled|adj.|被取消的
card|n.|卡片
cheap|adj.|便宜的
chickens|n.|鸡（复数）
cleaning|n.|清洁，打扫
clubs|n.|俱乐部（复数）
collect|v.|收集
cooking|n.|烹饪
cool|adj.|凉爽的
corner|n.|角落
cough|n.|咳嗽
could|v.|能（can 的过去式）；可以……吗
countries|n.|国家（复数）
decided|v.|决定（过去式）
deep|adj.|深的
describes|v.|描述（第三人称单数）
dishes|n.|菜肴（复数）
doing|v.|做（进行时）
draw|v.|画画
dry|adj.|干燥的
easier|adj.|更容易的
eggs|n.|鸡蛋（复数）
enjoys|v.|喜欢（第三人称单数）
entered|v.|参加（过去式）
even|adv.|甚至
evenings|n.|晚上（复数）
everybody|pron.|每个人
example|n.|例子
exams|n.|考试（复数）
excited|adj.|兴奋的
expected|v.|预料（过去分词）
explains|v.|解释（第三人称单数）
explanation|n.|解释
falls|v.|落下，掉下（第三人称单数）
families|n.|家庭（复数）
farmers|n.|农民（复数）
fields|n.|田地（复数）
fit|adj.|健康的
fitter|adj.|更健康的
forty|num.|四十
fourteen|num.|十四
free|adj.|免费的；有空的
fridge|n.|冰箱
getting|v.|起床（get up 的进行时）
gone|v.|去（过去分词）
group|n.|小组
had|v.|有（过去式）
happen|v.|发生
hate|v.|讨厌
helped|v.|帮助（过去式）
i'll|abbr.|我将（I will）
i've|abbr.|我已经（I have）
ill|adj.|生病的
imagine|v.|想象
india|n.|印度
interested|adj.|感兴趣的
italy|n.|意大利
join|v.|加入
joined|v.|加入（过去式）
just|adv.|正好，就
label|n.|标签
learning|v.|学习（进行时）
leaving|v.|离开（进行时）
life|n.|生活
line|n.|行，线
links|v.|连接（第三人称单数）
living|v.|居住（进行时）
looked|v.|看起来（过去式）
lost|v.|失去（过去分词）
love|n.|爱
lovely|adj.|可爱的，漂亮的
loves|v.|喜爱（第三人称单数）
match|n.|比赛
meals|n.|饭（复数）
medicine|n.|药
mexico|n.|墨西哥
middle|n.|中间
mondays|n.|每个星期一
move|v.|搬家
moved|v.|搬家（过去式）
ms|n.|女士
needed|v.|需要（过去式）
nervous|adj.|紧张的
north|n.|北方
number|n.|数字
online|adv.|在网上
parts|n.|部分（复数）
photography|n.|摄影
planning|v.|计划（进行时）
plants|n.|植物（复数）
players|n.|演奏者（复数）
pleased|adj.|高兴的
postcard|n.|明信片
practised|v.|练习（过去式）
proud|adj.|自豪的
question|n.|问题
race|n.|比赛
repair|v.|修理
result|n.|结果
rope|n.|绳子
sail|n.|帆；v. 航行
sailing|n.|帆船运动
scared|adj.|害怕的
scarf|n.|围巾
science|n.|科学
sent|v.|发送（过去式）
sentence|n.|句子
skill|n.|技能
sold|v.|卖（过去式）
sometimes|adv.|有时
special|adj.|特别的
spoon|n.|勺子
staying|v.|保持（进行时）
steer|v.|驾驶，掌舵
studied|v.|学习（过去式）
study|v.|学习
talk|v.|谈话
taught|v.|教（过去式）
teachers|n.|老师（复数）
teaches|v.|教（第三人称单数）
team|n.|队
teenagers|n.|青少年（复数）
telling|v.|告诉（进行时）
test|n.|测验
thanking|v.|感谢（进行时）
thirty|num.|三十
thought|v.|认为（过去式）
times|n.|次（复数）
title|n.|标题
together|adv.|一起
tom's|n.|汤姆的（家）
twelve|num.|十二
uncle|n.|叔叔，舅舅
unhappy|adj.|不高兴的
village|n.|村庄
visits|v.|参观（第三人称单数）
walkers|n.|步行者（复数）
wants|v.|想要（第三人称单数）
way|n.|路，方式
weather|n.|天气
weekday|n.|工作日
whole|adj.|整个的
win|v.|赢
windy|adj.|有风的
winter|n.|冬天
worried|adj.|担心的
worst|adj.|最糟的
would|v.|将会；想要
younger|adj.|更年轻的
lambs|n.|小羊羔（复数）
inside|adv.|在里面
barn|n.|谷仓
stopped|v.|停止（过去式）
arrived|v.|到达（过去式）
said|v.|说（过去式）
explained|v.|解释（过去式）
somebody|pron.|某人
kept|v.|保持（过去式）
waited|v.|等待（过去式）
while|conj.|当……的时候
ended|v.|结束（过去式）
joins|v.|连接（第三人称单数）
ideas|n.|想法（复数）
polite|adj.|礼貌的
grandfather's|n.|祖父的
grandfather|n.|祖父，外祖父
grown|v.|种植（过去分词）
vegetables|n.|蔬菜（复数）
gets|v.|得到；起（床）（第三人称单数）
soil|n.|土壤
most|adv.|最
prize|n.|奖品，奖
tomatoes|n.|西红柿（复数）
neighbours|n.|邻居（复数）
weekends|n.|周末（复数）
grow|v.|种植；生长
beans|n.|豆子（复数）
length|n.|长度
as|prep.|作为；像
pour|v.|倒，倾泻
important|adj.|重要的
serious|adj.|严肃的；严重的
heavy|adj.|重的
useful|adj.|有用的
matters|v.|要紧，重要（第三人称单数）
won|v.|赢得（过去式）
earned|v.|挣得（过去式）
beat|v.|打败
person|n.|人
lots|n.|许多
any|det.|任何
count|v.|数，计算
studying|v.|学习（进行时）
teaching|v.|教（进行时）
knowing|v.|知道（进行时）
opened|v.|开放，开办（过去式）
famous|adj.|著名的
maps|n.|地图（复数）
ships|n.|船（复数）
guide|n.|导游
told|v.|告诉（过去式）
lived|v.|居住（过去式）
then|adv.|然后
postcards|n.|明信片（复数）
traveled|v.|旅行（过去式，美式拼写）
hobby|n.|爱好
guitar|n.|吉他
songs|n.|歌曲（复数）
better|adj.|更好的
parties|n.|聚会（复数）
hoping|v.|希望（进行时）
fair|n.|集市，游乐会
instrument|n.|乐器
easy|adj.|容易的
fun|n.|乐趣
think|v.|认为，想
till|conj.|直到
continuous|adj.|进行的，持续的
might|v.|可能
may|v.|可能；可以
plan|n.|计划
shirt|n.|衬衫
`;

/**
 * The shape of one dictionary answer for a single word. oldWord and newWord are separate fields,
 * but the entries built below put the same word in both.
 */
export type PetWordEntry = {
  Types: 'word';
  oldWord: string;
  newWord: string;
  dict: {
    base: {
      /**
       * Meanings are grouped by part of speech, each group with its own list. A line of the word
       * list names one part of speech, so word_means gets exactly one group here.
       */
      explain: { word_means: Array<{ part: string; means: string[] }>; case_word: string[] };
      /**
       * The word list has no pronunciation column, so both pronunciation objects are present with
       * no text in them.
       */
      pron_am: { text: string };
      pron_en: { text: string };
    };
  };
};

/** The words of the PET bank as dictionary answers, by lower-case word. */
export function petDictionaryEntries(): Map<string, PetWordEntry> {
  // Built anew on each call, so a caller that changes its map does not affect another caller's.
  // Keys are taken exactly as the list spells them: nothing here lowers the case, so new lines
  // must be written in lower case, even names such as "india", and a lookup must use the same
  // form.
  const out = new Map<string, PetWordEntry>();
  for (const line of LINES.split('\n')) {
    // The separator splits off three fields, and anything after a third one would be dropped.
    // "calm|adj.|平静的" gives the word "calm", the part "adj." and one meaning.
    const [word, part, means] = line.split('|');
    // The text starts and ends with a line break, so the split yields an empty first and last
    // line, which are skipped here. A line that lacks a field is skipped too, without an error, so
    // a mistyped entry shows only as a missing word.
    if (!word || !part || !means) continue;
    // A word listed twice keeps only its later line, so a second part of speech cannot be added on
    // a line of its own. Meanings are split at the full-width semicolon: the line for "free" gives
    // "免费的" and "有空的" as two meanings, while the full-width comma in the line for "art" leaves its
    // text as one.
    out.set(word, {
      Types: 'word',
      oldWord: word,
      newWord: word,
      dict: {
        base: {
          explain: { word_means: [{ part, means: means.split('；') }], case_word: [] },
          pron_am: { text: '' },
          pron_en: { text: '' },
        },
      },
    });
  }
  // Entries come out in the order in which the list first names each word.
  return out;
}
