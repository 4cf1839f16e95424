import type { ActionTable } from '../actions';
import { send } from '../bridge';
import type { DomEvent } from '../dom';
import { elementData } from '../dom';

/** "toast" and "alert": the host builds a notice or a dialog from the tapped element's data. */
function hostNotice(name: 'toast' | 'alert') {
  return function (this: Element, event: DomEvent): void {
    event.preventDefault();
    event.stopPropagation();
    send(window.PlvBridge, name, elementData(this));
  };
}

export const globalActions: ActionTable = { toast: hostNotice('toast'), alert: hostNotice('alert') };
