import { problems } from './contract-check';

describe('the contract check', () => {
  it.each([
    ['element data of any members', 'toast', { msg: '好', n: 1 }, []],
    ['members read from data attributes', 'goPlanHistory', { pln_id: 12, title: null }, []],
    [
      'a list of ability records',
      'registerAbility',
      [{ ability: 'a', globalNames: 'window.PlvBridge.ability.a' }],
      [],
    ],
    ['a name outside the contract', 'goplanner', {}, ['"goplanner" is not a request of the contract']],
    ['an inherited name', 'toString', {}, ['"toString" is not a request of the contract']],
    ['a required member missing', 'goPlanner', { uid: 1 }, ['param.p_uid is missing']],
    [
      'a member of the wrong type',
      'share',
      { title: 't', desc: 'd', link: 1, imgUrl: 'i' },
      ['param.link is not string'],
    ],
    ['a data member that is an object', 'goPkg', { pkg_id: { id: 1 } }, ['param.pkg_id is not data']],
    ['element data that is a list', 'toast', [1], ['param is not an object']],
    ['an empty request given text', 'weChat', 'x', ['param is not an object']],
    [
      'a record of a list that lacks a member',
      'unregisterAbility',
      [{ ability: 'a' }, {}],
      ['param[1].ability is missing'],
    ],
    ['a list request given an object', 'registerAbility', {}, ['param is not a list']],
  ])('%s', (_, name, param, expected) => {
    expect(problems(name, param)).toEqual(expected);
  });
});
