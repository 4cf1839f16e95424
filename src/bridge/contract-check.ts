import { hasOwn, isObject } from '../lib/collection';
import { report } from '../report';
import { type Kind, REQUESTS, type RequestName } from './contract';

function fits(kind: Kind, value: unknown): boolean {
  if (kind === 'any') return true;
  if (kind === 'data') return value === null || ['string', 'number', 'boolean'].indexOf(typeof value) >= 0;
  return kind.split('|').indexOf(typeof value) >= 0;
}

function members(shape: Readonly<Record<string, Kind>>, value: unknown, where: string): string[] {
  if (!isObject(value) || Array.isArray(value)) return [`${where} is not an object`];
  const found: string[] = [];
  for (const key of Object.keys(shape)) {
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined) found.push(`${where}.${key} is missing`);
    else if (!fits(shape[key], v)) found.push(`${where}.${key} is not ${shape[key]}`);
  }
  return found;
}

/** What does not fit the contract in one request; empty when it fits. */
export function problems(name: string, param: unknown): string[] {
  if (!hasOwn(REQUESTS, name)) return [`"${name}" is not a request of the contract`];
  const shape = REQUESTS[name as RequestName].shape as
    | 'element'
    | 'empty'
    | { list: Record<string, Kind> }
    | Record<string, Kind>;
  if (shape === 'element' || shape === 'empty')
    return isObject(param) && !Array.isArray(param) ? [] : ['param is not an object'];
  if (typeof shape.list === 'object') {
    const list = shape.list as Record<string, Kind>;
    if (!Array.isArray(param)) return ['param is not a list'];
    return param.reduce<string[]>((all, item, i) => all.concat(members(list, item, `param[${i}]`)), []);
  }
  return members(shape as Record<string, Kind>, param, 'param');
}

/**
 * Flags a request that does not fit the contract. It only reports: the request has been sent as it
 * was, so that checking never changes what the host sees.
 */
export function inspectRequest(token: number, name: string, param: unknown): void {
  let found: string[];
  try {
    found = problems(name, param);
  } catch (err) {
    // a param that fights being read (a throwing getter) does not fit either
    found = [`param cannot be read: ${String(err)}`];
  }
  if (found.length)
    report('bridge', `request "${name}" does not fit the contract`, undefined, {
      token,
      name,
      param,
      problems: found,
    });
}
