import { Navigate, type NavigateParams } from '@/services/Navigate';

/** The hospital finder's map and location services, as far as the home tab uses them. */
export const MapUtil = {
  settingMapConfig(): void {},

  pushHospitalPage(params?: NavigateParams): void {
    Navigate.push('直付医院', { params });
  },
};

/** The app-rating prompt. */
export const EvaluateAlert = {
  initializer(): void {},
};
