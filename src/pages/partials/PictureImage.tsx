// The picture element of a remote picture in the browser: the page's own lazily loading image,
// filling its box. A grid mounts one for every tile it draws, so it is no more than that.
import type { ImageContentFit } from 'expo-image';
import type { CSSProperties } from 'react';

export interface PictureImageProps {
  uri: string;
  testID?: string;
  contentFit: ImageContentFit;
  /** Only the memory cache (the phone's library tells the caches apart). */
  memoryOnly: boolean;
  blurRadius?: number;
  /** The picture's own size once it has loaded, where it is known. */
  onLoad(size: { width: number; height: number } | undefined): void;
  onError(): void;
}

const BOX: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export function PictureImage({
  uri,
  testID,
  contentFit,
  blurRadius,
  onLoad,
  onError,
}: PictureImageProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit,
    objectPosition: 'center',
    filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
  };
  return (
    <div data-testid={testID} style={BOX}>
      <img
        src={uri}
        loading="lazy"
        style={style}
        onLoad={(event) =>
          onLoad({
            width: event.currentTarget.naturalWidth,
            height: event.currentTarget.naturalHeight,
          })
        }
        onError={onError}
      />
    </div>
  );
}
