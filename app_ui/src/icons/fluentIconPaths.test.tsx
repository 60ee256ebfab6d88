/*
 * Checks each exported icon against its SVG file in the installed icon package: the view box must
 * match, and so must the path data, in the same order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as FluentIcons from './fluentIconPaths';

const iconsFolder = path.join(
  path.dirname(require.resolve('@fluentui/svg-icons/package.json')),
  'icons',
);

/**
 * `arrowLeft24Regular` becomes `arrow_left_24_regular`: a run of digits counts as one part.
 */
function fileName(exportName: string): string {
  return exportName.replace(/([A-Z]|\d+)/g, (part) => `_${part.toLowerCase()}`);
}

describe('the Fluent icon data', () => {
  it.each(Object.entries(FluentIcons))(
    '%s holds the paths of its file in the icon package',
    (name, icon) => {
      const svg = readFileSync(path.join(iconsFolder, `${fileName(name)}.svg`), 'utf8');
      expect(svg).toContain(`viewBox="${icon.viewBox}"`);
      const drawn = [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
      expect(icon.paths.map((entry) => entry.d)).toEqual(drawn);
    },
  );
});
