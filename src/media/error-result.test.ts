import { createBridge, FIRST_GENERATION } from '../bridge/bridge';
import { LIMITS } from '../bridge/contract';
import { wire } from '../bridge/transport';
import { fitResult, MAX_RESULT_CHARS } from './error-result';

/** A video service answer with a long message and many formats, each with its files. */
function serviceAnswer(message: number, formats: number) {
  const videos: Record<string, unknown> = {};
  for (let i = 0; i < formats; i++)
    videos[`fmt${i}`] = { 0: { file_api: `https://f.plv.test/${'路径'.repeat(20)}/${i}`, file_id: i } };
  return { code: '1', msg: '服务说明'.repeat(message / 4), data: { videos } };
}

let deep: Record<string, unknown> = {};
for (let i = 0; i < 20_000; i++) deep = { a: deep };

describe("the result handed to the host with a player's error", () => {
  it.each([
    ['a 30 KB message and 120 formats', serviceAnswer(30_000, 120)],
    ['120 formats alone', serviceAnswer(0, 120)],
    ['a message of emoji', { code: 0, msg: '😀'.repeat(20_000) }],
    ['a list of 100,000 numbers', Array.from({ length: 100_000 }, (_, i) => i)],
    ['an answer nested 20,000 deep', { code: 0, data: deep }],
  ])('%s is cut to fit both hosts, code and all', (_name, answer) => {
    const result = fitResult(answer);
    const text = JSON.stringify({ name: 'h5PlayMediaError', token: 999_999, param: { code: -1, result } });
    expect(JSON.stringify(result).length).toBeLessThanOrEqual(MAX_RESULT_CHARS);
    expect(text.length).toBeLessThanOrEqual(LIMITS.prompt);
    expect(wire(text, 'ios', FIRST_GENERATION.frame).length).toBeLessThanOrEqual(LIMITS.frame);
    if (!Array.isArray(answer)) expect((result as { code: unknown }).code).toBe(answer.code);
  });

  it.each([
    ['a usual failure answer', { code: '0', msg: '视频不存在' }],
    ['no answer at all', null],
    ['a text', 'not found'],
  ])('%s goes as it is', (_name, answer) => {
    expect(fitResult(answer)).toBe(answer);
  });

  it('reaches the Android host whole', () => {
    const sent: string[] = [];
    window.prompt = vi.fn((text?: string) => {
      sent.push(String(text));
      return null;
    });
    const ua = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Mobile Safari/537.36 plv_android_3.6.1';
    const bridge = createBridge(FIRST_GENERATION, ua);
    bridge.callByJS({
      name: 'h5PlayMediaError',
      param: { code: -1, result: fitResult(serviceAnswer(30_000, 120)) },
    });
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]).param.code).toBe(-1);
  });
});
