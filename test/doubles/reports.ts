import { ERROR_EVENT, type Report } from '../../src/report';

/** Collects what the package reports while a test runs, keeping the console quiet. */
export function captureReports(): Report[] {
  const seen: Report[] = [];
  const listen = (e: Event) => seen.push((e as CustomEvent<Report>).detail);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  window.addEventListener(ERROR_EVENT, listen);
  onTestFinished(() => window.removeEventListener(ERROR_EVENT, listen));
  return seen;
}
