/*
 * Draws the composer of one conversation from two shared controllers: ConversationController holds
 * the message text and whether a send is running, PickedFilesController holds the pictures and
 * documents picked. Each draw derives one preview strip, or one uploading line while sending, from
 * those lists. Picking and removing go through the same two picker methods, told apart by their
 * first argument. The send button passes on just the channel id, so text and picks have to be in
 * their controllers before it is pressed.
 */
import './conversation_details.css';
import type { ReactNode } from 'react';
import { ToasterMessageType } from '../../../common/enums/toaster_message_type.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar.tsx';
import { usePickedFileUrl } from '../../../common/widgets/use_picked_file_url.ts';
import { useEditingText } from '../../../framework/text_editing_controller.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { ImageSize } from '../../../helper/file_validation_helper.ts';
import type { PickedFile } from '../../../platform/picker/picker.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { Images } from '../../../utils/images.ts';
import { textBold, textLight, textRegular } from '../../../utils/styles.ts';
import { ConversationController } from '../controller/conversation_controller.ts';
import { MAX_FILES, PickedFilesController } from '../controller/picked_files_controller.ts';
import { fileLimitLine, uploadingLine } from './composer_lines.ts';

/**
 * One picked picture with its remove button. The picture is left out as long as the hook gives no
 * URL, but the button is there from the start, so a file that cannot be previewed can still be
 * taken out. The removal itself is the caller's, who knows the file's position.
 */
function PickedThumbnail({ file, onRemove }: { file: PickedFile; onRemove: () => void }): ReactNode {
  const url = usePickedFileUrl(file);
  return (
    <div className="composer-thumbnail" data-testid="picked-image">
      {url && <img src={url} alt={file.name} />}
      <button type="button" className="composer-remove tap-area" aria-label={tr('remove')} onClick={onRemove}>
        <img src={assetUrl(Images.cancelIcon)} width={20} height={20} alt="" />
      </button>
    </div>
  );
}

/**
 * One picked document, shown by name and size since it has no picture of its own. As with a
 * thumbnail, the cross just calls back and the caller removes the file by its position.
 */
function PickedDocument({ file, onRemove }: { file: PickedFile; onRemove: () => void }): ReactNode {
  return (
    // Left to right as the sent message's tile: the name and size read so, the cross stays top right.
    <div className="composer-document" data-testid="picked-document" dir="ltr">
      <img src={assetUrl(Images.file)} width={30} height={30} alt="" />
      <span className="composer-document-texts">
        <span
          className="composer-document-name"
          style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {file.name}
        </span>
        <span
          className="composer-document-size"
          style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeExtraSmall) }}
        >
          {ImageSize.getFileSizeFromPlatformFileToString(file)}
        </span>
      </span>
      <button
        type="button"
        className="composer-document-close tap-area"
        aria-label={tr('remove')}
        onClick={onRemove}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The foot of a conversation: the message field, the picture and document buttons, the previews of
 * what is picked, and the send button. While a send is on its way it takes no input.
 */
export function ConversationSendMessageWidget({ channelId }: { channelId: string }): ReactNode {
  const controller = useController(ConversationController);
  const picks = useController(PickedFilesController);
  const text = useEditingText(controller.messageController);
  // Taken once per draw, so the fields, the preview and the button of one draw agree on whether a
  // send is running.
  const sending = controller.isSending;
  const images = picks.pickedImageList;
  // The document list may be unset, unlike the picture list; the empty list lets the length checks
  // and the map below do without a null case.
  const documents = picks.pickedFileList ?? [];
  const picked = images.length > 0 || documents.length > 0;

  // Sends when there is text or at least one pick, so a picture without words is enough. With
  // neither, an info message asks for something to be written and nothing reaches the backend from
  // here.
  const send = () => {
    // The send button is marked busy but never disabled, so this check is what keeps a second tap
    // from sending again. It asks the controller instead of the value of the last draw, which may
    // be older than the tap.
    if (controller.isSending) return;
    const hasSomething = controller.messageController.text !== '' || picks.hasPicks;
    if (hasSomething) void controller.sendMessage(channelId);
    else showCustomSnackBar(tr('write_something'), { type: ToasterMessageType.info });
  };

  // Built once and placed under whichever strip is shown. It stands inside the previews, so it
  // disappears with them during a send or when nothing is picked.
  const limitLine = picks.pickedFIleCrossMaxLength && (
    <p className="composer-limit" style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeSmall) }}>
      {`• ${fileLimitLine(MAX_FILES)}`}
    </p>
  );
  // Stays null during a send and when nothing is picked, and React then draws nothing in its
  // place.
  let preview: ReactNode = null;
  // Pictures come before documents: with two pictures and one document in the lists, the strip
  // shows the two pictures.
  if (!sending && images.length > 0) {
    // The position serves as key and also tells the controller which entry to remove. A file's
    // name could not do that, as the same picture may be in the list twice. The first argument
    // true asks for a removal, while the attach button below passes false to pick more.
    preview = (
      <>
        <div className="composer-strip">
          {images.map((file, index) => (
            <PickedThumbnail
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be picked twice
              key={index}
              file={file}
              onRemove={() => void picks.pickMultipleImage(true, { index })}
            />
          ))}
        </div>
        {limitLine}
      </>
    );
  } else if (!sending && documents.length > 0) {
    // Same pattern as the pictures, through pickOtherFile: true with a position removes that
    // document, false opens the picker.
    preview = (
      <>
        <div className="composer-strip composer-strip-documents">
          {documents.map((file, index) => (
            <PickedDocument
              // biome-ignore lint/suspicious/noArrayIndexKey: a document may be picked twice
              key={index}
              file={file}
              onRemove={() => void picks.pickOtherFile(true, { index })}
            />
          ))}
        </div>
        {limitLine}
      </>
    );
  }
  // The line that takes the preview's place during a send, counted in the same order of pictures
  // first. Three pictures give uploadingLine(3); no pictures and two documents give
  // uploadingLine(2). A send of text alone leaves it undefined, and no line is drawn.
  const uploading = !sending
    ? undefined
    : images.length > 0
      ? uploadingLine(images.length)
      : documents.length > 0
        ? uploadingLine(documents.length)
        : undefined;

  // The tint goes with the preview, so it needs picks and no running send. The data-sending
  // attribute is left out altogether when undefined, so a selector can test for its mere presence.
  return (
    <div
      className={!sending && picked ? 'composer composer-tinted' : 'composer'}
      data-testid="message-composer"
      data-sending={sending ? 'true' : undefined}
    >
      {preview}
      {uploading !== undefined && (
        <p
          className="composer-uploading"
          style={{ ...textLight, fontSize: fontSize(Dimensions.fontSizeSmall) }}
        >
          {uploading}
        </p>
      )}
      <div className="composer-row">
        <div className={sending ? 'composer-box composer-box-sending' : 'composer-box'}>
          <textarea
            className="composer-input"
            style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
            rows={1}
            autoCapitalize="sentences"
            enterKeyHint="enter"
            aria-label={tr('type_a_message')}
            placeholder={tr('type_a_message')}
            disabled={sending}
            value={text}
            onChange={(event) => {
              // The textarea shows what the controller holds, so a change made there, such as
              // emptying the text, also shows in the field.
              controller.messageController.text = event.target.value;
            }}
          />
          <button
            type="button"
            className="composer-attach tap-area"
            aria-label={tr('attach_images')}
            disabled={sending}
            onClick={() => void picks.pickMultipleImage(false)}
          >
            <img src={assetUrl(Images.image)} width={18} height={18} alt="" />
          </button>
          <button
            type="button"
            className="composer-attach tap-area"
            aria-label={tr('attach_documents')}
            disabled={sending}
            onClick={() => void picks.pickOtherFile(false)}
          >
            <img src={assetUrl(Images.file)} width={18} height={18} alt="" />
          </button>
        </div>
        <button
          type="button"
          className={sending ? 'composer-send composer-send-busy' : 'composer-send'}
          aria-label={tr('send_message')}
          aria-busy={sending}
          onClick={send}
        >
          {sending ? (
            <span className="composer-spinner" role="progressbar" />
          ) : (
            <img src={assetUrl(Images.sendIcon)} width={30} height={30} alt="" />
          )}
        </button>
      </div>
    </div>
  );
}
