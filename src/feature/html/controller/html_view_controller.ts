import { readReply, reportReplyFailure } from '../../../api/api_reply.ts';
import { asObject } from '../../../common/models/json_reader.ts';
import { Controller } from '../../../framework/controller.ts';
import { PageDetailsModel } from '../model/page_details_model.ts';
import type { HtmlRepository } from '../repository/html_repository.ts';
// Its repository's module runs with this one, so the repository's lazily loaded type is bound whenever
// this controller can be made.
import '../repository/html_repository.ts';
import { HtmlViewControllerType } from './html_view_controller_type.ts';

/** The information page shown; one instance serves every page. */
export class HtmlViewController extends Controller {
  pageDetails: PageDetailsModel | undefined;
  /** Why the last load gave no page; absent while loading and after a page arrived. */
  loadError: string | undefined;
  /** Counts loads, so the reply of a page opened before is not taken for this one. */
  private loads = 0;

  constructor(readonly htmlRepository: HtmlRepository) {
    super();
  }

  async getPagesContent(pageKey: string): Promise<void> {
    const load = ++this.loads;
    this.pageDetails = undefined;
    this.loadError = undefined;
    const response = await this.htmlRepository.getPagesContent(pageKey);
    if (load !== this.loads) return;
    // A reply without its page is not an empty page: it is said as a reply that could not be read.
    const reply = readReply(response, {
      content: (content) => PageDetailsModel.fromJson(asObject(content, 'content')),
    });
    if (reply.ok) this.pageDetails = reply.value;
    else this.loadError = reportReplyFailure(reply.failure);
    this.update();
  }
}

// Start-up registers this class under its key without loading this module.
HtmlViewControllerType.bind(HtmlViewController);
