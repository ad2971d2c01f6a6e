/*
 * Draws one information page out of HtmlViewController, which holds the page and the last error
 * for whichever key was asked for last. A layout effect queues the load; the controller clears its
 * fields, fetches and announces the outcome, and the screen then shows a failure with a retry, a
 * notice that there is no data, or the picture and text. The local started flag keeps the
 * controller's earlier contents out of view until this opening has asked for its own page.
 */
import './html_viewer_screen.css';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import type { HtmlType } from '../../../common/enums/html_type.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CustomPopScopeWidget } from '../../../common/widgets/custom_pop_scope_widget.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { PageScaffold } from '../../../common/widgets/page_scaffold.tsx';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Images } from '../../../utils/images.ts';
import { HtmlViewController } from '../controller/html_view_controller.ts';
import { PageHtmlView } from '../widget/page_html_view.tsx';

export interface HtmlViewerScreenProps {
  /**
   * Its value is both the page key and the translation key of the last fallback title.
   */
  htmlType: HtmlType;
  /** The slug of a page that is none of the known ones. */
  customPage?: string;
  /**
   * Stands in the bar until the page brings a title of its own, and stays if that is absent.
   */
  title?: string;
}

/** One information page: its title, picture and text, loaded afresh at each opening. */
export default function HtmlViewerScreen({ htmlType, customPage, title }: HtmlViewerScreenProps): ReactNode {
  const controller = useController(HtmlViewController);
  // An empty customPage still counts as given, since ?? passes over only null and undefined.
  const pageKey = customPage ?? htmlType.value;
  // The load starts once the page is on screen: a render React throws away (code still loading, strict
  // mode's second mount) sends nothing. Until then the spinner stands, so a page shown earlier never
  // flashes.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    let unmounted = false;
    queueMicrotask(() => {
      if (unmounted) return;
      // The call clears the earlier page before its first await, so setting started right after it
      // cannot uncover old content.
      void controller.getPagesContent(pageKey);
      setStarted(true);
    });
    return () => {
      unmounted = true;
    };
  }, [controller, pageKey]);
  const page = started ? controller.pageDetails : undefined;

  let body: ReactNode;
  if (!page) {
    body =
      !started || controller.loadError === undefined ? (
        <div className="html-viewer-center">
          <span className="html-viewer-spinner" role="progressbar" aria-label={tr('loading')} />
        </div>
      ) : (
        <div className="html-viewer-center html-viewer-failed" data-testid="html-viewer-failed">
          <NoDataScreen text={controller.loadError} />
          <CustomButton
            buttonText={tr('retry')}
            width={160}
            onPressed={() => void controller.getPagesContent(pageKey)}
          />
        </div>
      );
  } else if (page.content === undefined) {
    // Only absent content ends here; an empty text is drawn as a page.
    body = <NoDataScreen text={tr('no_data_found')} />;
  } else {
    // A picture value of another type is treated as no picture and does not fail the page.
    const picture = typeof page.imageFullPath === 'string' ? page.imageFullPath : '';
    body = (
      <div className="html-viewer-panel" data-testid="html-viewer-page">
        <div style={{ height: 10 }} />
        <CustomImage
          url={picture}
          height={80}
          placeholder={Images.businessPagePlaceholder}
          className="html-viewer-picture"
        />
        <div className="html-viewer-card">
          <PageHtmlView html={page.content} />
        </div>
      </div>
    );
  }

  return (
    <CustomPopScopeWidget>
      <PageScaffold appBar={<CustomAppBar title={page?.title ?? title ?? tr(htmlType.value)} />}>
        {body}
      </PageScaffold>
    </CustomPopScopeWidget>
  );
}
