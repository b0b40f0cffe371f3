import { Controller } from '../../platform/registry/Controller';

/** The advert page's controller; registered by its route, filled in with the advert page. */
export class AdvertLogic extends Controller {}
