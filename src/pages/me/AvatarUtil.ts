/*
 * Lets the user choose between camera and album, uploads the picked picture as base64 and passes
 * the URL in the answer to the owner. Callers get nothing to await: a picker that fails is only
 * logged, and an empty pick, a failed upload or an answer without a URL leaves the owner uncalled.
 */
import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Http, payloadAs } from '@/http/Http';
import { Log } from '@/platform/log/Logger';
import { CameraHandler } from '@/plugins/js_bridge/CameraHandler';
import { ImageHandler } from '@/plugins/js_bridge/ImageHandler';

/** What shows the avatar: the My tab's controller. */
export interface AvatarOwner {
  checkUserHeadUrl(url: string): void;
}

/**
 * Missing and null payloads are caught first because `String` would turn them into the texts
 * "undefined" and "null", which would then reach the owner as a URL.
 */
const headUrl = payloadAs((payload) =>
  payload === undefined || payload === null ? undefined : String(payload),
);

const failed = (error: unknown) => Log.print('avatar picture failed ---------- ', error);

/** Changing the signed-in user's profile picture. */
export const AvatarUtil = {
  open(owner: AvatarOwner): void {
    void MyBottomSheet.openModalBottomSheet(
      ['拍照', '从相册选择'],
      (index) => {
        if (index === 0) {
          CameraHandler.startCamera({ quality: 100, isCrop: true }, (base64) => {
            if (base64 !== '') AvatarUtil.uploadUserHead(base64, owner);
          }).catch(failed);
        } else {
          ImageHandler.startPhotos(
            { quality: 50, needBase64: true, maximumImagesCount: 1, isCrop: true },
            (photos) => {
              const first = photos[0];
              if (first) AvatarUtil.uploadUserHead(first.base64, owner);
            },
          ).catch(failed);
        }
      },
      '#00100F',
    );
  },

  uploadUserHead(base64: string, owner: AvatarOwner): void {
    void Http.call('uploadUserHead', { profilePicture: base64 }, headUrl).then((uploaded) => {
      if (!uploaded.ok) return;
      Log.payload('uploadUserHead ---------- ', uploaded.answer);
      if (uploaded.value !== undefined) owner.checkUserHeadUrl(uploaded.value);
    });
  },
};
