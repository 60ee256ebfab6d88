// The page the web-view reading mode shows: every web page image stacked at
// the full width on black, a two-finger pinch that scales the body between
// 1.0 and 4.0, and a click that reports "tap" through the page channel.

export const PAGE_CHANNEL = 'PageChannel';

/** The text escaped for a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const MIN_SCALE = (1).toFixed(1);
const MAX_SCALE = (4).toFixed(1);

export function generateHtml(images: readonly string[]): string {
  const pages = images
    .filter((address) => address.startsWith('http'))
    .map(
      (address) =>
        `<div class="image-container"><img src="${escapeAttribute(address)}" referrerpolicy="no-referrer"></div>`,
    )
    .join('');
  return `<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
body { margin: 0; padding: 0; background-color: black; }
.image-container { width: 100%; display: block;}
img { width: 100%; display: block; }
</style>
<script>
let scale = 1;
let startDistance = 0;
let startScale = 1;
const minScale = ${MIN_SCALE};
const maxScale = ${MAX_SCALE};
function handleTouchStart(event) {
  if (event.touches.length === 2) {
    startDistance = getDistance(event.touches);
    startScale = scale;
  }
}
function handleTouchMove(event) {
  if (event.touches.length === 2) {
    const currentDistance = getDistance(event.touches);
    scale = startScale * (currentDistance / startDistance);
    scale = Math.max(minScale, Math.min(maxScale, scale));
    document.body.style.transform = 'scale(' + scale + ')';
    document.body.style.transformOrigin = '0 0';
  }
}
function getDistance(touches) {
  const dx = touches[0].clientX - touches[1].clientX;
  const dy = touches[0].clientY - touches[1].clientY;
  return Math.sqrt(dx * dx + dy * dy);
}
function handleTap() {
  ${PAGE_CHANNEL}.postMessage('tap');
}
</script>
</head>
<body ontouchstart="handleTouchStart(event)" ontouchmove="handleTouchMove(event)" onclick="handleTap()">${pages}</body>
</html>`;
}
