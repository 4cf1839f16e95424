import { startUp } from './start-up';

/** A page whose markup hid its body, as the server's does until the start-up has run. */
function hiddenPage(withBody: boolean) {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.setAttribute('style', 'visibility: hidden');
  if (!withBody) doc.documentElement.removeChild(doc.body);
  return doc;
}

describe('start-up', () => {
  it('takes the tap delay away and runs the share menu at once, and shows the body after its own work', async () => {
    const doc = hiddenPage(true);
    const order: string[] = [];
    startUp(doc, () => order.push(`share, body ${doc.body.style.visibility || 'shown'}`));
    order.push(`start-up done, body ${doc.body.style.visibility || 'shown'}`);
    expect(doc.body.style.touchAction).toBe('manipulation');
    await Promise.resolve();
    expect(order).toEqual(['share, body hidden', 'start-up done, body hidden']);
    expect([doc.body.style.visibility, doc.body.className]).toEqual(['', 'show']);
  });

  it('waits for the body when the start module runs in the head', async () => {
    const doc = hiddenPage(false);
    const share = vi.fn();
    startUp(doc, share);
    expect(share).not.toHaveBeenCalled();
    const body = doc.createElement('body');
    body.style.visibility = 'hidden';
    doc.documentElement.appendChild(body);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await Promise.resolve();
    expect(share).toHaveBeenCalledOnce();
    expect([body.style.touchAction, body.style.visibility, body.className]).toEqual([
      'manipulation',
      '',
      'show',
    ]);
  });
});
