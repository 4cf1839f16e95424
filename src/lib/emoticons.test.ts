import { FACES } from './emoticons';

const keys = Object.keys(FACES);
const CJK = /^[\u4e00-\u9fff]{1,4}$/;

describe('emoticon table', () => {
  it('holds 84 entries of a hex folder and a base name', () => {
    expect(keys).toHaveLength(84);
    for (const k of keys) expect(FACES[k], k).toMatch(/^[0-9a-f]{2}\/[a-z][a-z0-9_]*$/);
    expect(keys.filter((k) => FACES[k].endsWith('_thumb'))).toHaveLength(79);
    expect(new Set(keys.map((k) => FACES[k].slice(0, 2))).size).toBeLessThan(keys.length);
  });

  it('has the key shapes users type', () => {
    const series = keys.filter((k) => /^[a-z]{1,3}[\u4e00-\u9fff]{1,4}$/i.test(k));
    expect(series).toHaveLength(6);
    expect(new Set(series.map((k) => k.replace(/[^a-z]/gi, ''))).size).toBe(1);
    expect(keys.filter((k) => /^[\u4e00-\u9fff]+[a-z]+$/i.test(k))).toEqual(['笑cry']);
    expect(keys.filter((k) => /^[a-z]+$/i.test(k)).sort()).toEqual(['good', 'ok']);
    expect(keys.filter((k) => CJK.test(k))).toHaveLength(75);
  });

  it('has every code of the app emoticon file', () => {
    const codes =
      '嘻嘻 呵呵 偷笑 哈哈 泪 good 握手 笑cry 汗 可爱 吃惊 爱你 ok 给力 鼓掌 思考 挖鼻屎 害羞 抓狂 耶';
    for (const c of codes.split(' ')) expect(keys).toContain(c);
  });
});
