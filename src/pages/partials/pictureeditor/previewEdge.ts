// How large the shown copy of a picture is made: the screen's longer side in device pixels.
import { Dimensions, PixelRatio } from 'react-native';

export function screenPreviewEdge(): number {
  const { width, height } = Dimensions.get('window');
  return Math.ceil(Math.max(width, height) * PixelRatio.get());
}
