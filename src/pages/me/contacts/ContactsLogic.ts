import { Controller } from '@/platform/registry/Controller';

/** The contacts page's controller; registered by its route, filled in with the contacts page. */
export class ContactsLogic extends Controller {}
