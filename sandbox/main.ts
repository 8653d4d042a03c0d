import { createServer } from 'node:http';

const port = Number(process.env.SANDBOX_HTTP_PORT ?? 8480);
createServer((req, res) => {
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ ok: req.url === '/__sandbox/health' }));
}).listen(port, '127.0.0.1', () => console.log(`sandbox on http://127.0.0.1:${port}`));
