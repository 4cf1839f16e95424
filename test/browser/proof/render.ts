import { applies, FAULTS, type Fault, group, hostsOf, SCREENS } from './matrix';

const HOST_NAMES = {
  android: 'Android',
  ios: 'iOS',
  wechat: 'WeChat',
  browser: 'a mobile browser',
  qq: 'QQ',
};

/** The matrix as the page docs/fault-matrix.md shows it: one table per screen, in words. */
export function renderMatrix(): string {
  const out = [
    '# Fault matrix',
    '',
    'What the reader sees on each screen of the package when the host or a server misbehaves, and',
    'what the diagnostics funnel (the console line, the `plv:error` event and `PLV_SETTINGS.onError`)',
    'hears of it. A browser test plays every row in Chromium; this page is written from the same table',
    '(`UPDATE_FAULT_MATRIX=1 npx playwright test fault-matrix` renews it, and a test fails while it is',
    'out of date).',
    '',
    'On every row, besides what it says:',
    '',
    '- no failure escapes from a handler of ours;',
    '- what the screen shows whatever happens stays on show, and what the reader set before the fault',
    '  (a chosen tab, a folded block) stays as it was;',
    '- a request the start sends once goes once, never twice;',
    '- once every waiting request has had its answer, the bridge holds no callback;',
    '- the funnel hears each failure exactly once, and hears nothing else: a row that names no report',
    '  means that nothing is reported.',
    '',
    'The host’s faults are played under each app host the screen opens in: the Android host, which',
    'reads requests from the prompt box, and the iOS host, which reads them from the `plovik://`',
    'frames. The servers’ and the modules’ faults are played under the first host the screen opens in.',
    'A row marked “not yet” says what the funnel will hear once the time limit on script loads is in;',
    'today it hears nothing there.',
    '',
  ];
  for (const screen of SCREENS) {
    const hosts = hostsOf(screen)
      .map((h) => HOST_NAMES[h])
      .join(', ');
    out.push(
      `## ${screen.id}`,
      '',
      `Opens under ${hosts}.`,
      '',
      '| fault | what the reader sees | what the funnel hears |',
      '|---|---|---|',
    );
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      const o = screen.faults[fault];
      if (!applies(screen, fault)) {
        const why =
          screen.without?.[group(fault)] ??
          (group(fault) === 'server' ? 'asks no server' : 'loads no named module');
        out.push(`| ${FAULTS[fault]} | does not apply: ${why} | — |`);
        continue;
      }
      const sees = o?.sees ?? 'the screen goes on as before';
      const told = o?.told ?? (o?.reports?.length ? 'a failure' : 'nothing');
      out.push(`| ${FAULTS[fault]} | ${sees} | ${o?.fixme ? `not yet: ${told}` : told} |`);
    }
    out.push('');
  }
  return out.join('\n');
}
