import type { BridgeRequest, PlvBridge } from '../bridge/bridge';
import type { FeatureHost } from './host';

/** A bridge that keeps what the page sends; `answer` plays the host's answer to the latest of a name. */
export function recordingHost(area = 'test') {
  const sent: { name: string; param: unknown; callback?: (answer: unknown) => void }[] = [];
  const bridge = {
    callByJS(r: BridgeRequest) {
      sent.push({ name: r.name, param: r.param, callback: r.callback as (answer: unknown) => void });
    },
  } as unknown as PlvBridge;
  const host: FeatureHost = { area, bridge };
  const answer = (name: string, value: unknown) => {
    const r = [...sent].reverse().find((s) => s.name === name);
    if (!r?.callback) throw new Error(`no waiting ${name}`);
    r.callback(value);
  };
  return { host, sent, answer };
}
