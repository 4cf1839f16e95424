/** The two ways of handing a deep link to the system that need the document. */
export interface LaunchDom {
  /** Points the page's one hidden frame at `link`, making the frame on first use. */
  frame(link: string): void;
  /** Taps a hidden link to `link`; the link stays in the body. */
  click(link: string): void;
}

const FRAME_STYLE = 'display: none;border:0;width:0;height:0;';

/** The hand-overs of one page: the frame is made once and every later launch only moves it. */
export function launchDom(doc: Document = document): LaunchDom {
  let frame: HTMLIFrameElement | null = null;
  return {
    frame(link) {
      if (!frame?.parentNode) {
        frame = doc.createElement('iframe');
        frame.id = `callapp_iframe_${Date.now()}`;
        frame.setAttribute('frameborder', '0');
        frame.setAttribute('style', FRAME_STYLE);
        doc.body.appendChild(frame);
      }
      frame.src = link;
    },
    click(link) {
      const a = doc.createElement('a');
      a.setAttribute('href', link);
      a.style.display = 'none';
      doc.body.appendChild(a);
      // neither bubbling nor cancelable: the page's own tap handlers must not see or stop it
      const event = doc.createEvent('MouseEvents');
      event.initEvent('click', false, false);
      a.dispatchEvent(event);
    },
  };
}
