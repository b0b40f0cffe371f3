import { Controller } from '@/platform/registry/Controller';

/** The discovery tab's controller; registered when the tab frame builds the discovery page. */
export class FindController extends Controller {}
