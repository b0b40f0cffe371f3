import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Api } from '@/http/Api';
import { type Envelope, Http } from '@/http/Http';
import { Log } from '@/platform/log/Logger';
import { CameraHandler } from '@/plugins/js_bridge/CameraHandler';
import { ImageHandler } from '@/plugins/js_bridge/ImageHandler';

/** What shows the avatar: the My tab's controller. */
export interface AvatarOwner {
  checkUserHeadUrl(url: string): void;
}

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
    void Http.request<Envelope>(
      Api.uploadUserHead,
      (answer) => {
        Log.payload('uploadUserHead ---------- ', answer);
        const { result } = answer;
        if (result !== undefined && result !== null) owner.checkUserHeadUrl(String(result));
      },
      { method: 'post', params: { profilePicture: base64 } },
    );
  },
};
