// The answer of a picture upload to the web site.
import { asObject, type JsonObject, optText, parseJson, reqFlag, reqInt, reqText } from './json';

/**
 * Every key except "imageId" is required, so decoding either fills the whole record or raises a
 * DecodeError at the first bad field in reading order.
 */
export class ImageResp {
  uploaded = false;
  thumbCreated = false;
  originalWidth = 0;
  originalHeight = 0;
  imageWidth = 0;
  imageHeight = 0;
  thumbHeight = 0;
  thumbWidth = 0;
  imageNameWithExtension = '';
  imageLink = '';
  imageThumbNameWithExtension = '';
  imageThumbLink = '';
  iferrordescription = '';
  iferrordescriptionthumb = '';
  imageId = '0';

  static fromJson(value: unknown): ImageResp {
    const json = asObject(value, 'upload answer');
    const r = new ImageResp();
    // Flags must be JSON booleans; 1 or "true" is refused.
    r.uploaded = reqFlag(json, 'uploaded');
    r.thumbCreated = reqFlag(json, 'thumb_created');
    // Sizes must be whole numbers, but their range is not checked: 0 and negative values pass,
    // "640" does not.
    r.originalWidth = reqInt(json, 'originalWidth');
    r.originalHeight = reqInt(json, 'originalHeight');
    r.imageWidth = reqInt(json, 'imageWidth');
    r.imageHeight = reqInt(json, 'imageHeight');
    r.thumbHeight = reqInt(json, 'thumbHeight');
    r.thumbWidth = reqInt(json, 'thumbWidth');
    r.imageNameWithExtension = reqText(json, 'imageNameWithExtension');
    r.imageLink = reqText(json, 'imageLink');
    r.imageThumbNameWithExtension = reqText(json, 'imageThumbNameWithExtension');
    r.imageThumbLink = reqText(json, 'imageThumbLink');
    // Both error texts must be present even after a successful upload; an empty text is accepted.
    r.iferrordescription = reqText(json, 'iferrordescription');
    r.iferrordescriptionthumb = reqText(json, 'iferrordescriptionthumb');
    // Missing and null both become '0', the field's initial value. An id sent as a number, such as
    // 17, raises instead of being converted.
    r.imageId = optText(json, 'imageId') ?? '0';
    return r;
  }

  toJson(): JsonObject {
    return {
      uploaded: this.uploaded,
      thumb_created: this.thumbCreated,
      originalWidth: this.originalWidth,
      originalHeight: this.originalHeight,
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
      thumbHeight: this.thumbHeight,
      thumbWidth: this.thumbWidth,
      imageNameWithExtension: this.imageNameWithExtension,
      imageLink: this.imageLink,
      imageThumbNameWithExtension: this.imageThumbNameWithExtension,
      imageThumbLink: this.imageThumbLink,
      iferrordescription: this.iferrordescription,
      iferrordescriptionthumb: this.iferrordescriptionthumb,
      imageId: this.imageId,
    };
  }
}

/**
 * There is no fallback answer here, unlike errorRespFromJson: malformed JSON raises a DecodeError,
 * and so does a well-formed body like [] that is not an object.
 */
export function imageRespFromJson(body: string): ImageResp {
  return ImageResp.fromJson(parseJson(body));
}
