/*
 * Folds the history block away and slides the cards below it up by its height. The init gathers
 * the card groups into one new block, the toggle flips the folded class and shifts that block, and
 * both finish with a relayout that corrects its height. They share a single block element, which
 * is in no document until the init inserts it. The folded state lives only in the class on the
 * history block.
 */
import type { ActionTable, InitTable } from '../../actions/types';
import { idOf, setExpanded } from '../../dom/a11y';
import { button, type ControlTable } from '../controls';
import { shift } from '../layout';

/** The plan's history block, which folds away, and the big block of cards below it that moves up in its place. */
export enum FOLD {
  box = 'infos',
  history = 'J_wqyj',
  folded = 'hide',
  bigBlock = 'big-block',
  cards = 'card-group',
  toggle = 'historyYJ',
  bigBlockInit = 'makeBigBlock',
}

export interface Fold {
  actions: ActionTable;
  inits: InitTable;
  /** The page's length gives up exactly the height that a folded history block left empty. */
  relayout(): void;
  controls: ControlTable;
}

export function fold(rem: (px: number) => string, doc: Document = document): Fold {
  const bigBlock = doc.createElement('div');
  bigBlock.className = FOLD.bigBlock;
  const history = () => doc.querySelector(`.${FOLD.history}`) as HTMLElement | null;
  const folded = (el: Element | null) => !!el && el.classList.contains(FOLD.folded);

  function relayout(): void {
    const h = history();
    // A transform moves the block without changing the layout, so its height must shrink too:
    // 900px of content under a 200px history becomes 700px. `scrollHeight` still counts the
    // overflowing content, so a repeated call does not shrink it twice.
    bigBlock.style.height = folded(h) ? rem(bigBlock.scrollHeight - (h as HTMLElement).offsetHeight) : 'auto';
  }

  /** The toggle says whether the history block is open, and which block it opens. */
  const expanded = (control: HTMLElement) => {
    const h = history();
    if (h) idOf(h);
    setExpanded(control, !!h && !folded(h), h);
  };

  return {
    relayout,
    controls: {
      [FOLD.toggle](el) {
        button(el);
        expanded(el);
      },
    },
    actions: {
      [FOLD.toggle](this: Element) {
        const box = this.closest(`.${FOLD.box}`);
        const blocks = box ? Array.from(box.querySelectorAll<HTMLElement>(`.${FOLD.history}`)) : [];
        if (!blocks.length) return;
        const first = blocks[0];
        const height = first.offsetHeight;
        // The first block decides for all of them, so they end in the same state even if they
        // began in different ones.
        if (!folded(first)) {
          for (const b of blocks) b.classList.add(FOLD.folded);
          shift(bigBlock, `translateY(-${rem(height)})`);
        } else {
          for (const b of blocks) b.classList.remove(FOLD.folded);
          shift(bigBlock, '');
        }
        // Both calls read the folded class, so they come after it has changed.
        expanded(this as HTMLElement);
        relayout();
      },
    },
    inits: {
      [FOLD.bigBlockInit](this: Element) {
        let next = this.nextElementSibling;
        while (next?.classList.contains(FOLD.cards)) {
          const group = next as HTMLElement;
          // Read before the group moves: once appended, it is the last child of the big block and
          // has no next sibling.
          next = next.nextElementSibling;
          group.style.overflow = 'hidden';
          bigBlock.appendChild(group);
        }
        this.insertAdjacentElement('afterend', bigBlock);
        const h = history();
        // The markup may arrive with the history already folded; the block then starts out
        // shifted.
        if (folded(h)) shift(bigBlock, `translateY(-${rem((h as HTMLElement).offsetHeight)})`);
        relayout();
      },
    },
  };
}
