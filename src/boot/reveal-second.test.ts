import { revealArticle } from './reveal-second';

describe('the public viewpoint page shown early', () => {
  it('shows the article and leaves its publish time to the page script', () => {
    document.body.innerHTML =
      '<div class="container hide"><div class="p_time"></div><div class="view-content">正文</div></div>';
    revealArticle(document);
    expect(document.querySelector('.container')?.classList.contains('hide')).toBe(false);
    expect(document.querySelector('.p_time')?.textContent).toBe('');
  });

  it.each([
    ['no article (an error page of the server)', '<div class="container hide"><p>出错了</p></div>'],
    [
      'the article outside the container',
      '<div class="container hide"></div><div class="view-content"></div>',
    ],
  ])('leaves markup with %s as the server wrote it', (_what, html) => {
    document.body.innerHTML = html;
    revealArticle(document);
    expect(document.body.innerHTML).toBe(html);
  });
});
