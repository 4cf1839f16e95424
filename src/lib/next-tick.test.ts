import { nextTick } from './next-tick';

describe('nextTick', () => {
  it('runs its function once, after the current script and before a zero-delay timer', async () => {
    const log: string[] = [];
    const timer = new Promise<void>((done) =>
      setTimeout(() => {
        log.push('timer');
        done();
      }, 0),
    );
    nextTick(() => log.push('tick'));
    log.push('script');
    await timer;
    expect(log).toEqual(['script', 'tick', 'timer']);
  });
});
