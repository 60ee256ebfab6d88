import { parseHtml } from './html';

describe('parseHtml', () => {
  it('builds a real HTML5 tree (tables gain their tbody)', () => {
    const $ = parseHtml(
      '<div class="a b"><p>x<b>y</b></p></div><table><tr><td>1</td></tr></table>',
    );
    expect($('.a.b').first().text()).toBe('xy');
    expect($('table').html()).toBe('<tbody><tr><td>1</td></tr></tbody>');
  });
});
