// The device facilities in use, installed once by start-up (tests install fakes).
import type { Platform } from './types';

let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}

export type * from './types';
