// The loader's pictures travel in the app's code, so that its states show offline too: the error
// state most of all, which is what a search without a connection ends in.

function picture(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The error state: a bill with a sad face. */
export const SAD_PICTURE = picture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="50" r="44" fill="#e6eefd"/>' +
    '<path d="M26 18q0-4 4-4h36q4 0 4 4v60l-5.5-4-5.5 4-5.5-4-5.5 4-5.5-4-5.5 4-5.5-4-5.5 4z" fill="#fff" stroke="#9fb0c8" stroke-width="2" stroke-linejoin="round"/>' +
    '<rect x="33" y="22" width="20" height="4" rx="2" fill="#0054e9"/>' +
    '<rect x="33" y="30" width="30" height="3" rx="1.5" fill="#d5dce8"/>' +
    '<circle cx="40" cy="47" r="3" fill="#0d1b3a"/><circle cx="56" cy="47" r="3" fill="#0d1b3a"/>' +
    '<path d="M35 40.5l6-2.5M61 40.5l-6-2.5" stroke="#0d1b3a" stroke-width="2" stroke-linecap="round"/>' +
    '<path d="M39 62q9-8 18 0" fill="none" stroke="#0d1b3a" stroke-width="2.6" stroke-linecap="round"/>' +
    '<circle cx="72" cy="22" r="11" fill="#eb445a"/>' +
    '<path d="M72 16v7" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>' +
    '<circle cx="72" cy="28" r="1.9" fill="#fff"/>' +
    '</svg>',
);

/** The empty state: a thumb up. */
export const THUMB_UP_PICTURE = picture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="50" r="44" fill="#e6eefd"/>' +
    '<rect x="20" y="44" width="13" height="32" rx="3" fill="#003c9e"/>' +
    '<path d="M36 46 45.5 28.5Q48 23.5 52.5 24.5 57.5 26 56.2 32L54.2 42H70Q76.5 42 75.4 48.4L72 68Q71 74 65 74H36z" fill="#0054e9"/>' +
    '<path d="M63 53h11.5M62 63.5h11" stroke="#e6eefd" stroke-width="2.2" stroke-linecap="round"/>' +
    '<circle cx="26.5" cy="69" r="2" fill="#a9c8ff"/>' +
    '<g fill="#ffc409">' +
    '<path d="M70 16l1.8 4.2 4.2 1.8-4.2 1.8L70 28l-1.8-4.2L64 22l4.2-1.8z"/>' +
    '<path d="M24 24l1.2 2.8 2.8 1.2-2.8 1.2L24 32l-1.2-2.8L20 28l2.8-1.2z"/>' +
    '</g>' +
    '<circle cx="80" cy="36" r="2.2" fill="#2dd55b"/>' +
    '</svg>',
);

/** The waiting state: a turning arc. */
export const SPINNER_PICTURE = picture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<circle cx="24" cy="24" r="19" fill="none" stroke="#dce7fd" stroke-width="5"/>' +
    '<circle cx="24" cy="24" r="19" fill="none" stroke="#0054e9" stroke-width="5" stroke-linecap="round" stroke-dasharray="30 120" transform="rotate(-90 24 24)">' +
    '<animate attributeName="stroke-dasharray" values="6 120;72 120;6 120" dur="1.5s" repeatCount="indefinite"/>' +
    '<animate attributeName="stroke-dashoffset" values="0;-26;-113" dur="1.5s" repeatCount="indefinite"/>' +
    '</circle>' +
    '</svg>',
);
