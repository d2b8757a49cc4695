/**
 * The version-update and store-rating prompts, mounted once at the app root; each draws nothing
 * until its `show` is called.
 */
import React from 'react';
import { VersionUpdateDialogView } from '../pages/user/VersionUpdateDialog';
import { RatingPromptView } from '../pages/user/RatingPrompt';

export function UserPromptsHost(): React.JSX.Element {
  return (
    <>
      <VersionUpdateDialogView />
      <RatingPromptView />
    </>
  );
}

export default UserPromptsHost;
