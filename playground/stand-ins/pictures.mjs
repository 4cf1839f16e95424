// Pictures that the package's pages take from the app maker's picture server: drawn here in the
// address itself, so the playground's screens need no picture server.

const grey = (body) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><rect width="36" height="36" fill="#e5e5e5"/>${body}</svg>`,
  )}`;

const HEAD = grey(
  '<circle cx="18" cy="14" r="6" fill="#bbb"/><path d="M6 33c1-7 6-11 12-11s11 4 12 11z" fill="#bbb"/>',
);

/** No files of its own: every picture is in its address. */
export const prefix = '/stand-in/pictures/';

export function handle(_req, res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('the pictures are in their addresses');
}

export function settings() {
  return { askAvatarUrl: HEAD };
}
