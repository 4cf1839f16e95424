import { applies, FAULTS, type Fault, group, SCREENS } from './matrix';

/** The matrix as the page docs/fault-matrix.md shows it: one table per screen. */
export function renderMatrix(): string {
  const out = [
    '# Fault matrix',
    '',
    'What the reader sees on each screen when the host or a server misbehaves. Written from',
    '`test/browser/proof/matrix.ts` (`UPDATE_FAULT_MATRIX=1 npx playwright test fault-matrix`); the browser',
    'suite of the same name in `test/browser/` runs every row in Chromium. On every row, besides what',
    'it says: nothing is thrown out of a handler, what the screen shows whatever happens stays, what',
    'the reader set stays, a request the start sends once goes once, the bridge holds no callback once',
    'every waiting request has its answer, and the diagnostics funnel hears each failure once (never',
    'more often than a server answered badly).',
    '',
  ];
  for (const screen of SCREENS) {
    out.push(`## ${screen.id}`, '', '| fault | what the reader sees |', '|---|---|');
    for (const fault of Object.keys(FAULTS) as Fault[]) {
      const o = screen.faults[fault];
      const sees = applies(screen, fault)
        ? (o?.sees ?? 'the screen goes on as before')
        : `does not apply: ${screen.without?.[group(fault)] ?? (group(fault) === 'server' ? 'asks no server' : 'loads no named module')}`;
      const reported = o?.reports?.length
        ? ` Reported: ${o.reports.map((r) => `\`${r.source.replace(/\\/g, '')}\``).join(', ')}.`
        : '';
      out.push(`| ${FAULTS[fault]} | ${sees}${reported ? `.${reported}` : ''} |`);
    }
    out.push('');
  }
  return out.join('\n');
}
