import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from '../../src/lib/logger';
import { TestContext } from '../context';

interface Line {
  level: number;
  msg: string;
  reqId?: string;
  [key: string]: unknown;
}

/** The service on PGlite, logging at `level` into an array of parsed lines. */
function loggingAt(level: 'info' | 'debug') {
  const lines: Line[] = [];
  const t = new TestContext(
    'pglite',
    {},
    {
      logger: {
        ...(loggerOptions(level) as object),
        stream: { write: (line: string) => lines.push(JSON.parse(line)) },
      },
    },
  );
  beforeAll(() => t.start(), 60_000);
  afterAll(() => t.stop());
  /** What the service logged while answering one request. */
  const logOf = async (method: 'GET' | 'PUT', url: string) => {
    lines.length = 0;
    const response = await t.app.inject({ method, url });
    return { status: response.statusCode, lines: [...lines] };
  };
  return logOf;
}

describe('request log at info', () => {
  const logOf = loggingAt('info');

  it.each([
    ['a served request', 'GET', '/health', 200, '/health'],
    ['an address no route serves', 'GET', '/nowhere', 404, 'no route'],
    ['a refused request', 'GET', '/auth/me', 401, '/auth/me'],
    [
      'a callback whose address holds a secret',
      'PUT',
      '/payments/p1/callback/s3cret',
      404,
      '/payments/:id/callback/:secret',
    ],
  ] as const)(
    '%s: one line with method, route, status, time and request id',
    async (_, method, url, status, route) => {
      const logged = await logOf(method, url);
      expect(logged.status).toBe(status);
      // Warnings of what the request met (a callback for no known payment) are not routine.
      const routine = logged.lines.filter((line) => line.level <= 30);
      expect(routine).toHaveLength(1);
      const [line] = routine as [Line];
      expect(line).toMatchObject({ level: 30, msg: 'request', method, route, status });
      expect(line.ms).toEqual(expect.any(Number));
      expect(line.reqId).toMatch(/^[0-9a-f-]{36}$/);
      expect(JSON.stringify(logged.lines)).not.toContain('s3cret');
    },
  );
});

describe('request log at debug', () => {
  const logOf = loggingAt('debug');

  it('adds the received request, under the same id, without a secret of its address', async () => {
    const logged = await logOf('PUT', '/payments/p1/callback/s3cret');
    const received = logged.lines.find((line) => line.msg === 'request received');
    const answered = logged.lines.find((line) => line.msg === 'request');
    expect(received).toMatchObject({
      level: 20,
      req: { method: 'PUT', url: '/payments/p1/callback/[hidden]' },
    });
    expect(received?.reqId).toBe(answered?.reqId);
    expect(JSON.stringify(logged.lines)).not.toContain('s3cret');
  });
});
