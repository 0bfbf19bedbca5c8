import { config } from '../config';

/** The absolute address of a picture path from a server record; addresses stay as they are. */
export function pictureUrl(path: string): string {
  return path.includes('http') ? path : `${config.webOrigin}/${path}`;
}
