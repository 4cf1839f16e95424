/*
 * Checks that a shared link ends before its first "#" and that the targets get separate records.
 */
import { shareLink, shareRecords } from '.';

describe('the share records', () => {
  it('share the address without its fragment, one copy per target', () => {
    expect(shareLink('https://m.plovik.example/wap/viewInfo?v_id=1#comments#x')).toBe(
      'https://m.plovik.example/wap/viewInfo?v_id=1',
    );
    const data = { title: 't', link: 'l', imgUrl: 'i', type: 'link' as const, desc: 'd' };
    const records = shareRecords(data);
    expect(records.timeLine).toEqual(data);
    // A Set compares objects by identity, so one reused record would give less than 4.
    expect(new Set([records.timeLine, records.QQ, records.appMessage, data]).size).toBe(4);
  });
});
