// The route table: every screen the app can open, by route name.
import type { ComponentType } from 'react';

import { Splash } from '../pages/splash/Splash';

export type Transition = 'none' | 'fade' | 'slide_from_right' | 'slide_from_bottom' | 'default';

export interface RoutePage {
  name: string;
  component: ComponentType;
  transition: Transition;
}

export function getPages(): RoutePage[] {
  return [{ name: '/', component: Splash, transition: 'none' }];
}

export const INITIAL_ROUTE = '/';
