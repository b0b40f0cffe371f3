// What the home runs only after its first view: the pop-ups, the update check, the privacy-version
// check and customer service. Their code is fetched once that view stands, so it never holds the view back.
export { UpGrade } from '@/app/upgrade/UpGrade';
export { TestOverLay } from '@/components/floating/TestOverLay';
export { privacyUpdateCheck } from '@/components/privacy/privacyUpdateCheck';
export { KeFu } from '@/plugins/native/KeFu';
export { homePopups } from './homePopups';
