/** The maker's web site as far as the app reads it: the user agreement and the privacy policy. */
import type { StandIn } from './stand-in';

/**
 * Both arguments go in as raw HTML, so the body brings its own tags and a title containing < or &
 * would have to arrive escaped. The title is used twice, for the tab and for the heading.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}</body></html>`;

const USER_AGREEMENT = page(
  '柯思伴学 用户协议',
  `<p>欢迎使用柯思伴学。本页是演示环境中的用户协议样稿，正式条款以运营方发布的版本为准。</p>
<h2>一、服务内容</h2><p>柯思伴学为儿童提供英语学习内容与练习工具。</p>
<h2>二、账号</h2><p>请妥善保管账号与密码，不要转借他人使用。</p>`,
);

const PRIVACY_POLICY = page(
  '柯思伴学（Kestro）隐私政策',
  `<p>Kestro 重视每一位家长和孩子的隐私。本页是演示环境中的隐私政策样稿。</p>
<h2>一、我们收集的信息</h2><p>设备标识、操作日志等信息，用于分析和优化应用性能。</p>
<h2>二、信息的使用</h2><p>信息只用于提供和改进学习服务，不会出售给任何第三方。</p>`,
);

const USER_SERVICE_AGREEMENT = page(
  '柯思伴学 用户服务协议',
  `<p>本页是演示环境中的商城用户服务协议样稿，正式条款以运营方发布的版本为准。</p>
<h2>一、商品与价格</h2><p>商品价格以下单页面显示的实付金额为准。</p>
<h2>二、发货</h2><p>随材一般在购买成功后的 7-14 个工作日内发货。</p>
<h2>三、退款</h2><p>支持七天无理由退款；商品发货后不支持退款。</p>`,
);

/**
 * The three pages are constants built when the module loads, so there is no state and no reset.
 * The /site prefix has to match makerWebSiteUrl in the deployment config.
 */
export const makerSiteStandIn: StandIn = {
  name: 'maker-site',
  register(app) {
    app.get('/site/yhxy.html', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(USER_AGREEMENT),
    );
    app.get('/site/USER_SERVICE_AGREEMENT.html', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(USER_SERVICE_AGREEMENT),
    );
    app.get('/site/yszc.html', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
    );
  },
};
