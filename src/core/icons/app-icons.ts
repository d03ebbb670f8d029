// The app's icon set, drawn for it on a 24-unit grid with the current text colour. Each is an
// SVG data address that `ion-icon` draws; register the ones a screen shows with `registerIcons`.

const HEAD =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.75' stroke-linecap='round' stroke-linejoin='round'>";
/**
 * The circle spans 3 to 21 in both directions; half the 1.75 stroke takes it to 2.125 and 21.875,
 * still inside the 24-unit box.
 */
const RING = "<circle cx='12' cy='12' r='9'/>";

/**
 * The body goes in unescaped, so it must be complete SVG elements and must not hold a "#", which
 * would end the data part of the address. Fill, stroke and line caps are set on the root and
 * inherited, so the shapes carry geometry only.
 */
function icon(body: string): string {
  return `${HEAD}${body}</svg>`;
}

/**
 * The path data sits between single quotes, so it must not contain one itself.
 */
function path(d: string): string {
  return `<path d='${d}'/>`;
}

/**
 * The PURE mark tells a bundler that the call has no side effects, so an icon whose result nothing
 * uses can be dropped from the bundle.
 */
export const menuIcon = /* @__PURE__ */ icon(path('M4 7h16M4 12h16M4 17h16'));
export const closeIcon = /* @__PURE__ */ icon(path('M6 6l12 12M18 6 6 18'));
export const addIcon = /* @__PURE__ */ icon(path('M12 5v14M5 12h14'));
export const addCircleIcon = /* @__PURE__ */ icon(RING + path('M12 8v8M8 12h8'));
/**
 * Further pairs after "l" are relative lines: 15,5 goes to 8,12 and then to 15,19.
 */
export const chevronBackIcon = /* @__PURE__ */ icon(path('M15 5l-7 7 7 7'));
export const chevronForwardIcon = /* @__PURE__ */ icon(path('M9 5l7 7-7 7'));
export const chevronDownIcon = /* @__PURE__ */ icon(path('M5 9l7 7 7-7'));
export const chevronUpIcon = /* @__PURE__ */ icon(path('M5 15l7-7 7 7'));
export const arrowBackIcon = /* @__PURE__ */ icon(path('M19 12H5M11 6l-6 6 6 6'));
export const arrowForwardIcon = /* @__PURE__ */ icon(path('M5 12h14M13 6l6 6-6 6'));
/**
 * The half-unit line at the top shows as a dot, because the round caps are wider than the line is
 * long.
 */
export const infoIcon = /* @__PURE__ */ icon(RING + path('M12 11v6M12 7.5v.5'));
export const helpIcon = /* @__PURE__ */ icon(
  RING + path('M9.5 9.5a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.7-.8 1.2v.9M12 17v.5'),
);
const EYE =
  "<path d='M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'/><circle cx='12' cy='12' r='3'/>";
/**
 * Both eye icons share one drawing, so a change to it alters the pair together; the "off" one adds
 * a slash from 4,4 to 20,20.
 */
export const eyeIcon = /* @__PURE__ */ icon(EYE);
export const eyeOffIcon = /* @__PURE__ */ icon(EYE + path('M4 4l16 16'));
/**
 * The six short lines step left from x 18 to 6, swinging between y 21 and 19.5 to make the torn
 * lower edge; "z" then closes the left side.
 */
export const receiptIcon = /* @__PURE__ */ icon(
  path('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5zM9 8h6M9 12h6M9 16h3'),
);
export const qrCodeIcon = /* @__PURE__ */ icon(
  path('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM18 14h2M14 19v1'),
);
export const clockIcon = /* @__PURE__ */ icon(RING + path('M12 7v5l3 2'));
export const homeIcon = /* @__PURE__ */ icon(
  path('M3 11l9-7 9 7M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5'),
);
export const cardIcon = /* @__PURE__ */ icon(
  "<rect x='3' y='5' width='18' height='14' rx='2'/>" + path('M3 10h18M7 15h3'),
);
export const briefcaseIcon = /* @__PURE__ */ icon(
  "<rect x='3' y='7' width='18' height='13' rx='2'/>" + path('M9 7V5h6v2M3 12.5h18'),
);
/**
 * The capital "L" pins the lower notch to 12,16.9, on the vertical axis, and the relative steps
 * after it mirror the ones before.
 */
export const starIcon = /* @__PURE__ */ icon(
  path('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'),
);
export const shareIcon = /* @__PURE__ */ icon(
  "<circle cx='18' cy='5.5' r='2.5'/><circle cx='6' cy='12' r='2.5'/><circle cx='18' cy='18.5' r='2.5'/>" +
    path('M8.2 10.8l7.6-4.2M8.2 13.2l7.6 4.2'),
);
export const appsIcon = /* @__PURE__ */ icon(
  path(
    'M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM16 10h4v4h-4zM4 16h4v4H4zM10 16h4v4h-4zM16 16h4v4h-4z',
  ),
);
export const documentIcon = /* @__PURE__ */ icon(path('M6 3h8l4 4v14H6zM14 3v4h4'));
export const trashIcon = /* @__PURE__ */ icon(
  path('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5'),
);
export const cameraIcon = /* @__PURE__ */ icon(
  path('M4 8h3l2-3h6l2 3h3v11H4z') + "<circle cx='12' cy='13' r='3.5'/>",
);
export const checkmarkCircleIcon = /* @__PURE__ */ icon(RING + path('M8 12.5l2.8 2.8L16 9.5'));
export const closeCircleIcon = /* @__PURE__ */ icon(RING + path('M9 9l6 6M15 9l-6 6'));
export const downloadIcon = /* @__PURE__ */ icon(path('M12 4v11M7 10l5 5 5-5M5 20h14'));
export const callIcon = /* @__PURE__ */ icon(
  path(
    'M5 4h3.5l1.8 4.5-2.3 1.4a11 11 0 0 0 6.1 6.1l1.4-2.3 4.5 1.8V19a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z',
  ),
);
export const mailIcon = /* @__PURE__ */ icon(
  "<rect x='3' y='5' width='18' height='14' rx='2'/>" + path('M3 7l9 6 9-6'),
);
