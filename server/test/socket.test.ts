import { spawn } from 'node:child_process';
import path from 'node:path';
import { connect, type AddressInfo } from 'node:net';
import { buildTestServer, sentCode, tempDir } from './helper';

const SERVER_ROOT = path.resolve(import.meta.dirname, '..');

describe('over a real socket', () => {
  it('signs in and reads the token from the response header', async () => {
    const server = await buildTestServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/`;

    await fetch(`${base}mop/ad/login/send/code?mobile=13912345678&platformCode=app_kel`, { method: 'POST' });
    const code = sentCode(server, '13912345678');
    const login = await fetch(`${base}ams/auth/login/mobile?mobile=13912345678&validCode=${code}&pc=app_kel`, {
      method: 'POST',
    });
    const token = login.headers.get('authorization') ?? '';
    const info = await fetch(`${base}mop/bk/user/info`, { headers: { authorization: token } });

    expect(token).toContain('.');
    expect(await info.json()).toMatchObject({ success: true, data: { bindMobile: '13912345678' } });
  });

  it('starts from main: seeds a fresh database and prints its one address line', async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn', APP_DIST: path.join(dataDir, 'dist') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    onTestFinished(async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /^Listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output);
        if (match?.[1] !== undefined && output.includes('Sign in with')) resolve(match[1]);
      });
      child.once('exit', (status) => reject(new Error(`server exited with ${status}: ${output}`)));
    });

    expect(address).not.toMatch(/:0$/);
    expect(output.match(/Listening on/g)).toHaveLength(1);
    expect(output).toMatch(/^Sign in with 13800138000/m);
    await fetch(`${address}/api/mop/ad/login/send/code?mobile=13800138000&platformCode=app_kel`, { method: 'POST' });
    await vi.waitFor(() => expect(output).toMatch(/SMS code for 13800138000: \d{6}/));
    const code = /SMS code for 13800138000: (\d{6})/.exec(output)?.[1] ?? '';
    const login = await fetch(`${address}/api/ams/auth/login/mobile?mobile=13800138000&validCode=${code}&pc=app_kel`, {
      method: 'POST',
    });
    expect(await login.json()).toMatchObject({ success: true, data: { nickname: '凯禾代理' } });
  }, 20_000);

  it('refuses to start on a bad setting', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: { ...process.env, PORT: 'eighty', DATA_DIR: tempDir() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const status = await new Promise<number | null>((resolve) => child.once('exit', resolve));

    expect(status).toBe(1);
    expect(errors).toContain('PORT: PORT must be a whole number');
  }, 20_000);
});

describe('requests the HTTP parser refuses', () => {
  it.each([
    ['oversized headers', `GET /api/health HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400],
  ])('answer the failure envelope for %s', async (_name, raw, status) => {
    const server = await buildTestServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;

    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(raw));
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });

    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      success: false,
      errCode: 'BAD_REQUEST',
      errMsg: '请求格式不正确',
      data: null,
    });
  });
});
