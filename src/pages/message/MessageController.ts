import { Controller } from '@/platform/registry/Controller';

/** The message centre's controller, shared by its child pages; registered by the route of the message page. */
export class MessageController extends Controller {}
