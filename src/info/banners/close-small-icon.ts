// The banners' small close cross, drawn for the app.
export const CLOSE_SMALL_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M176 176l160 160M336 176L176 336' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='40'/></svg>";
