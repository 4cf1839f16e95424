import type { ActionTable } from '../../actions/types';
import type { DataValue, ParamOf, RequestName } from '../../bridge/contract';
import { elementData } from '../../dom/data';
import { type FeatureHost, toHost } from '../../features/host';

/** A `data-` value as the contract takes it: what the element data holds, or nothing. */
const value = (el: Element, key: string) => elementData(el)[key] as DataValue;

/** The plan's buttons that open another screen of the host, each with what the host needs of the plan. */
export function planLinks(host: FeatureHost): ActionTable {
  const go = <N extends RequestName>(name: N, param: (el: Element) => ParamOf<N>) =>
    function (this: Element) {
      const p = param(this);
      // the param's type is checked against the request's by `go`'s signature
      toHost(host, name, (b) => b.callByJS({ name, param: p }));
    };
  return {
    replay: go('replay', (el) => ({ id: value(el, 'id') })),
    goMoreInfo: go('goMoreInfo', (el) => ({ type: value(el, 'type') })),
    morePlan: go('morePlan', (el) => ({ p_uid: value(el, 'plannerId'), type: value(el, 'type') })),
    showAll: go('showAll', (el) => ({ type: value(el, 'type') })),
    planDynamic: go('planDynamic', (el) => ({ symbol: value(el, 'symbol'), time: value(el, 'time') })),
    brokerTrade: go('brokerTrade', (el) => ({ opt: value(el, 'opt'), symbol: value(el, 'symbol') })),
    goFinance: go('goFinance', (el) => ({ symbol: value(el, 'symbol'), name: value(el, 'name') })),
    goPlanHistory: go('goPlanHistory', (el) => ({ pln_id: value(el, 'plnId'), title: value(el, 'title') })),
    goGrade: go('goGrade', (el) => elementData(el)),
    gradeDetail: go('gradeDetail', (el) => ({ gradeCmn_id: value(el, 'cmnId') })),
    getGrades: go('getGrades', (el) => elementData(el)),
    openShake: go('openShake', (el) => {
      const d = elementData(el);
      return { ...d, pln_id: d.plnId as DataValue, trans_id: d.dynamicId as DataValue };
    }),
  };
}
