/*
 * Exercises the masking of log lines, the short form of errors and the level filter. Lines are
 * collected through the sink option, so nothing reaches the console.
 */
import { describe, expect, it } from 'vitest';
import { Logger, describeError, scrubLogText, type LogLevel } from './logger';

describe('logger', () => {
  // The first row goes through both replacements: "Bearer abc.def-123" becomes "Bearer ***", then
  // the Authorization key masks the word Bearer too. "/api/token" survives because no "=" or ":"
  // follows the key.
  it.each([
    { input: 'Authorization: Bearer abc.def-123', output: 'Authorization: *** ***' },
    { input: 'sent Bearer abc.def', output: 'sent Bearer ***' },
    { input: '/api/x?password=Pa$$&user=amal', output: '/api/x?password=***&user=amal' },
    { input: '{"clientSecret":"S3cr3t","clientKey":"ABC"}', output: '{"clientSecret":"***","clientKey":"***"}' },
    { input: 'otp=123456', output: 'otp=***' },
    { input: 'Post - Path: /api/token', output: 'Post - Path: /api/token' },
    { input: 'Token Expired 401', output: 'Token Expired 401' },
  ])('masks $input', ({ input, output }) => {
    expect(scrubLogText(input)).toBe(output);
  });

  it('describes an error by message and kind only', () => {
    // The kind wins over the error's name, and the attached config with its header is never read.
    const error = Object.assign(new Error('connect ECONNREFUSED'), { kind: 'other', config: { headers: { Authorization: 'Bearer x' } } });
    expect(describeError(error)).toBe('connect ECONNREFUSED (other)');
    expect(describeError({ password: 'p' })).toBe('non-error failure (object)');
  });

  it('writes from its level up, and nothing when disabled', () => {
    const lines: [LogLevel, string][] = [];
    const logger = new Logger({ name: 't', level: 'info', enabled: true, sink: (l, s) => lines.push([l, s]) });
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    // Each line begins with the current time, so only its end is compared.
    expect(lines.map(([l, s]) => [l, s.endsWith('[t] i') || s.endsWith('[t] w')])).toEqual([
      ['info', true],
      ['warning', true],
    ]);
    const silent: string[] = [];
    new Logger({ enabled: false, sink: (_l, s) => silent.push(s) }).error('e');
    expect(silent).toEqual([]);
  });
});
