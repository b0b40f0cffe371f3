import { FocusNode, TextEditingController } from '@/components/searchBar/editing';
import { Controller } from '@/platform/registry/Controller';

/**
 * The search page's controller. Only what the search app bar uses is here until the search page is
 * built.
 */
export class SearchController extends Controller {
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** The text being searched for; "" when nothing is. */
  queryText = '';
  searching = false;

  clearHintText(): void {
    this.searching = false;
    this.queryText = '';
    this.update();
  }
}
