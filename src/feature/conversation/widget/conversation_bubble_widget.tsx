import './conversation_details.css';
import { memo, type ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { ImageDetailScreen } from '../../../common/widgets/image_detail_screen.tsx';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textRegular } from '../../../utils/styles.ts';
import { isSameUserWithNextMessage, isSameUserWithPreviousMessage } from '../controller/message_grouping.ts';
import { type ConversationData, type ConversationFile, isPictureFile } from '../model/conversation_model.ts';
import { ConversationUserType } from '../model/conversation_user.ts';
import { useLongPress } from './use_long_press.ts';

/** What a bubble asks of the conversation; one object for the whole list, so bubbles keep their props. */
export interface BubbleActions {
  /** A tap on the text: shows its time, or hides it. */
  toggleText(messageId: string): void;
  /** A long press on the pictures or files: the same for the attachments. */
  toggleAttachments(messageId: string): void;
  download(url: string): void;
}

export interface ConversationBubbleWidgetProps {
  conversationData: ConversationData;
  isMe: boolean;
  /** The older neighbour; none for the oldest loaded message. */
  nextConversationData?: ConversationData | undefined;
  /** The newer neighbour; none for the newest message. */
  previousConversationData?: ConversationData | undefined;
  /** The other party's name and picture, as the route gave them. */
  name: string;
  image: string;
  /** The time header above the message and above its newer neighbour, worked out for the whole list. */
  header: string;
  newerHeader: string;
  /** It is the newest of its group: the other party's picture stands beside it. */
  endsGroup: boolean;
  /** The time shown under the text, or under the attachments, while it is the selected one. */
  textTime?: string | undefined;
  attachmentsTime?: string | undefined;
  actions: BubbleActions;
}

/** The title of the picture page: who sent the message. */
function senderTitle(message: ConversationData, name: string): string {
  // A message may lack its user; the type is then undefined and the default branch applies, giving
  // a title of a single space.
  const user = message.user;
  switch (user?.userType) {
    case ConversationUserType.superAdmin:
      return tr('admin');
    case ConversationUserType.providerServiceman:
      return tr('you');
    // A provider appears under the conversation's name and not under the personal name of whoever
    // wrote.
    case ConversationUserType.providerAdmin:
      return name;
    default:
      // The space is added even if a part is missing: first name 'Ayesha' with no last name gives
      // 'Ayesha ' with a trailing space.
      return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  }
}

/**
 * An empty name stays empty, as charAt(0) then returns an empty string. 'report.pdf' becomes
 * 'Report.pdf'.
 */
function capitalizedFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The empty alt text keeps the icon out of the accessible name, since the file name stands beside
 * it.
 */
function FileIcon(): ReactNode {
  return <img src={assetUrl(Images.file)} width={30} height={30} alt="" />;
}

/** The line under a selected text or block that shows its time. */
function TappedTime({ time }: { time: string | undefined }): ReactNode {
  return (
    <div
      className={time === undefined ? 'bubble-tapped-time' : 'bubble-tapped-time bubble-tapped-time-open'}
      aria-hidden={time === undefined}
      style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
    >
      {time !== undefined && <bdi dir="ltr">{time}</bdi>}
    </div>
  );
}

function PictureGrid({
  message,
  pictures,
  title,
  actions,
}: {
  message: ConversationData;
  pictures: ConversationFile[];
  title: string;
  actions: BubbleActions;
}): ReactNode {
  const longPress = useLongPress(() => actions.toggleAttachments(message.id ?? ''));
  const urls = pictures.map((p) => p.storedFileNameFullPath ?? '');
  const created =
    message.createdAt === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(message.createdAt);
  const open = (index: number) => {
    void appNavigator.toView('ImageDetailScreen', () => (
      <ImageDetailScreen
        images={urls}
        index={index}
        appBarTitle={title}
        createdAt={created ? DateConverter.dateMonthYearTime(created) : undefined}
      />
    ));
  };
  return (
    <div className="bubble-pictures" data-testid="bubble-pictures">
      {urls.slice(0, 4).map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be sent twice
          key={i}
          type="button"
          className="bubble-picture"
          aria-label={pictures[i]!.originalFileName ?? tr('images')}
          onClick={() => open(i)}
          {...longPress}
        >
          <CustomImage url={url} width={95} height={95} />
          {i === 3 && (
            <span
              className="bubble-picture-more"
              style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeLarge) }}
            >
              +{pictures.length - 3}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

function FileGrid({
  message,
  files,
  actions,
}: {
  message: ConversationData;
  files: ConversationFile[];
  actions: BubbleActions;
}): ReactNode {
  const longPress = useLongPress(() => actions.toggleAttachments(message.id ?? ''));
  return (
    <div className="bubble-files">
      {files.map((file, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be sent twice
          key={i}
          type="button"
          className="bubble-file"
          dir="ltr"
          data-testid="bubble-file"
          onClick={() => actions.download(file.storedFileNameFullPath ?? '')}
          {...longPress}
        >
          <FileIcon />
          <span className="bubble-file-texts">
            <span
              className="bubble-file-name"
              style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeSmall) }}
            >
              {capitalizedFirst(file.originalFileName ?? '')}
            </span>
            <span
              className="bubble-file-size"
              style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeExtraSmall) }}
            >
              {file.fileSize}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * One message: its time header, the other party's picture at the newest of a group, the text bubble
 * with corners flattened where it joins its neighbours, the pictures and files, and the tapped time.
 */
function BubbleWidget({
  conversationData: message,
  isMe,
  nextConversationData: older,
  previousConversationData: newer,
  name,
  image,
  header,
  newerHeader,
  endsGroup,
  textTime,
  attachmentsTime,
  actions,
}: ConversationBubbleWidgetProps): ReactNode {
  const files = message.conversationFiles ?? [];
  const pictures = files.filter(isPictureFile);
  const others = files.filter((f) => !isPictureFile(f));
  const hasText = message.message !== undefined;

  const continuesOlder = isSameUserWithNextMessage(message, older);
  const continuedByNewer = isSameUserWithPreviousMessage(newer, message);
  // On the sender's side a corner is flattened where the bubble joins its neighbour.
  const textClasses = ['bubble-text'];
  if (continuesOlder && header === '') textClasses.push('bubble-flat-upper');
  if (continuedByNewer && newerHeader === '') textClasses.push('bubble-flat-lower');
  const grouped = continuesOlder || continuedByNewer;
  const gapBelow = grouped && (!isMe || newerHeader === '') ? 0 : 10;
  const gapAbove = isMe && (!continuesOlder || !hasText) ? 15 : 5;

  return (
    <div
      className={isMe ? 'bubble bubble-me' : 'bubble bubble-other'}
      data-testid="conversation-bubble"
      data-me={isMe ? 'true' : undefined}
      style={{ paddingTop: gapAbove, paddingBottom: gapBelow }}
    >
      {header !== '' && (
        <div
          className="bubble-header"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {/* An English date: it reads left to right in Arabic too. */}
          <bdi dir="ltr">{header}</bdi>
        </div>
      )}
      <div className="bubble-row">
        {!isMe && (
          <span className="bubble-avatar-slot">
            {endsGroup && (
              <CustomImage url={image} width={30} height={30} className="conversation-avatar bubble-avatar" />
            )}
          </span>
        )}
        <div className="bubble-column">
          {hasText && (
            <button
              type="button"
              className={textClasses.join(' ')}
              style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
              onClick={() => actions.toggleText(message.id ?? '')}
            >
              {/* The words read in their own direction; the bubble, whose corners follow the sender's
                  side, keeps the app's. */}
              <span className="bubble-text-words" dir="auto">
                {message.message}
              </span>
            </button>
          )}
          {hasText && <TappedTime time={textTime} />}
          {hasText && files.length > 0 && <span className="bubble-gap" />}
          {files.length > 0 && (
            <div className="bubble-attachments">
              {pictures.length > 0 && (
                <PictureGrid
                  message={message}
                  pictures={pictures}
                  title={senderTitle(message, name)}
                  actions={actions}
                />
              )}
              {others.length > 0 && <FileGrid message={message} files={others} actions={actions} />}
              <TappedTime time={attachmentsTime} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The same message as far as its bubble shows it: a reload of the page brings new objects for it. */
function sameMessage(a: ConversationData | undefined, b: ConversationData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.id === undefined || a.id !== b.id) return false;
  return (
    a.message === b.message &&
    a.userId === b.userId &&
    a.createdAt === b.createdAt &&
    a.updatedAt === b.updatedAt &&
    a.deletedAt === b.deletedAt &&
    (a.conversationFiles?.length ?? 0) === (b.conversationFiles?.length ?? 0)
  );
}

/**
 * Drawn again only when what it shows changed: its message or a neighbour, its time texts, or its
 * selection; not at every change of the conversation.
 */
export const ConversationBubbleWidget = memo(
  BubbleWidget,
  (a, b) =>
    sameMessage(a.conversationData, b.conversationData) &&
    sameMessage(a.nextConversationData, b.nextConversationData) &&
    sameMessage(a.previousConversationData, b.previousConversationData) &&
    a.isMe === b.isMe &&
    a.name === b.name &&
    a.image === b.image &&
    a.header === b.header &&
    a.newerHeader === b.newerHeader &&
    a.endsGroup === b.endsGroup &&
    a.textTime === b.textTime &&
    a.attachmentsTime === b.attachmentsTime &&
    a.actions === b.actions,
);
