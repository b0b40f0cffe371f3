import { Controller } from '@/platform/registry/Controller';

/** The profile page's controller; registered by its route, filled in with the profile page. */
export class ProfileLogic extends Controller {}
