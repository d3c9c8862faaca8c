import { BuildSettings } from './build-settings';

// The service keeps "1.png" for users who never uploaded a picture.
const defaultFileName = '1.png';

/** One of the nine stock pictures of the image host, chosen by an id (also a negative one). */
function stockPicture(id: number): string {
  return `${BuildSettings.imageHost}/bundle/images/${(((id % 9) + 9) % 9) + 1}.png`;
}

/** The picture of a user: the file name the service sends under "avatar", if any. */
export class Avatar {
  private static noneInstance: Avatar | null = null;

  constructor(readonly fileName: string | null) {}

  /** The one shared avatar without a picture. */
  static get none(): Avatar {
    return (Avatar.noneInstance ??= new Avatar(null));
  }

  /** The image address; without a picture of its own a known user gets a stock one. */
  url(userId?: number | null): string {
    if (this.fileName !== null && this.fileName !== defaultFileName) {
      return `${BuildSettings.imageHost}/images/avatar/${this.fileName}`;
    }
    if (userId === undefined || userId === null || userId < 0) {
      return `${BuildSettings.imageHost}/images/avatar/${defaultFileName}`;
    }
    return stockPicture(userId);
  }
}

/** The icon of a club: the file name the service sends under "icon", if any. */
export class ClubAvatar {
  constructor(readonly fileName: string | null) {}

  url(clubId: number): string {
    if (this.fileName !== null) return `${BuildSettings.imageHost}/images/clubs/${this.fileName}`;
    return stockPicture(clubId);
  }

  /** SVG icons need the vector renderer; everything else is drawn as a bitmap. */
  get isNotSvg(): boolean {
    return this.fileName === null || !this.fileName.includes('.svg');
  }
}
