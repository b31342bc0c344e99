import { registry } from '../../../controller/registry';
import { PageController } from '../../../core/widgets/PageController';

class WordPageController extends PageController {}

/** The word pages' controller: one for the run, starting at page 0 and keeping its page between openings. */
export const wordPageController = (): PageController => registry.putIfAbsent(WordPageController, () => new WordPageController(0));
