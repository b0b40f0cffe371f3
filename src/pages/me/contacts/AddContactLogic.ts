import { Controller } from '@/platform/registry/Controller';

/** The add-contact page's controller; registered by its route, filled in with that page. */
export class AddContactLogic extends Controller {}
