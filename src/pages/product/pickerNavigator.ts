// What the article form's pickers do with the navigation: open a deeper level, close back to
// the form, close with a result.
import type { NavigateOptions, RouteInfo } from '../../navigation';

export interface PickerNavigator {
  push(name: string, options?: NavigateOptions): Promise<unknown>;
  popUntil(holds: (route: RouteInfo) => boolean): void;
  back(result?: unknown): void;
}
