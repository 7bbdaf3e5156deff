// Whether the build packages a content image: the list is made when the app is built.
import paths from 'virtual:packaged-images';

const packaged = new Set(paths);

export function isPackaged(path: string): boolean {
  return packaged.has(path);
}
