import { MyBottomSheet } from '@/components/bottomSheet/MyBottomSheet';
import { Toast } from '@/components/toast/Toast';
import type { HospitalData } from '@/model/HospitalData';
import { MyTheme } from '@/theme/MyTheme';
import { positionOf } from './HospitalController';
import { MapUtil } from './MapUtil';

/** The hand-off of a hospital to a navigation app the user picks. */
export async function navigateTo(hospital: HospitalData): Promise<void> {
  const apps = await MapUtil.getMapList();
  if (apps.length === 0) {
    Toast.show('您还没有安装导航软件!');
    return;
  }
  // Without both coordinates as numbers no app can be given a destination.
  const position = positionOf(hospital);
  if (!position) {
    Toast.show('该医院位置不详，无法导航');
    return;
  }
  await MyBottomSheet.openModalBottomSheet(
    apps,
    (index) =>
      MapUtil.gotoNavigate(position.longitude, position.latitude, apps[index]!, hospital.providerNameC),
    MyTheme.darkText,
  );
}
