// The list of content images that the build packages (everything under public/img/app-images), as
// the module "virtual:packaged-images". An image whose packaged file is not on the list is loaded
// from its remote address at once, instead of after a request for the packaged file that is bound
// to fail.

import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:packaged-images';
const RESOLVED_ID = '\0' + MODULE_ID;
/** The folder, under the public directory, whose files the list names. */
export const PACKAGED_IMAGES_FOLDER = join('img', 'app-images');

/** Every file under `folder`, as paths relative to `root` with forward slashes, sorted. */
export function filesBelow(root: string, folder: string): string[] {
  const found: string[] = [];
  const visit = (directory: string): void => {
    let names: string[];
    try {
      names = readdirSync(directory);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(directory, name);
      if (statSync(path).isDirectory()) visit(path);
      else found.push(relative(root, path).split(sep).join('/'));
    }
  };
  visit(join(root, folder));
  return found.sort();
}

export function packagedImages(publicDir = 'public'): Plugin {
  return {
    name: 'packaged-images',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // One string split at run time: smaller than an array literal of ~300 strings.
      const paths = filesBelow(publicDir, PACKAGED_IMAGES_FOLDER);
      return `export default ${JSON.stringify(paths.join('\n'))}.split('\\n').filter(Boolean);\n`;
    },
  };
}
