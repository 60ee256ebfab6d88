// Everything of the HTML renderer the screens use. This module is only ever
// reached through `loadHtmlRenderer`, so the renderer and its parsers make up
// one chunk of their own that is loaded when HTML is first drawn.
export { default as RenderHTML } from 'react-native-render-html';
export type { CustomBlockRenderer, MixedStyleDeclaration } from 'react-native-render-html';
export { NoticeHtml } from '../root_widget/NoticeHtml';
