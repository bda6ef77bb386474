/** `npm start` / `npm run dev`: serve the app and every stand-in on 127.0.0.1. */
import { createServer } from './app';
import { DEMO_ACCOUNT } from './demo-account';

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? 5173);
// A PORT that is not a number becomes NaN and fails isInteger, as 80.5 does. 0 passes, so the
// address printed below comes from what listen returns, not from this value.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 无效: ${process.env.PORT}`);
  process.exit(1);
}

process.env.KESTRO_PRINT_SMS = '1';
const server = await createServer({ dev });
const base = await server.listen(port);
console.log(`柯思伴学 已启动: ${base}/`);
console.log(`演示账号: ${DEMO_ACCOUNT.phone}  密码: ${DEMO_ACCOUNT.password}`);
console.log('注册和找回密码的短信验证码会打印在这里');
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once close has resolved.
    void server.close().then(() => process.exit(0));
  });
}
