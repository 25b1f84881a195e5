import React from 'react';

import { HeaderIconButton } from '../../components/header_icon_button';
import { showMessage } from '../../components/message_host';
import { downloadAndShare } from '../../platform/download_and_share';
import { haptics } from '../../platform/haptics';
import { describeFailure } from '../../utils/describe_failure';

/** The document viewer's download: the browser saves the file, a phone keeps it and offers the share sheet. */
export function DocumentDownloadButton({ url, fileName }: { url: string; fileName: string }): React.JSX.Element {
  const download = async () => {
    haptics.medium();
    try {
      await downloadAndShare(url, fileName, `Check out this resource: ${fileName}`);
    } catch (error) {
      console.log(`Error: ${describeFailure(error)}`);
      showMessage(`Error: ${describeFailure(error)}`, 'error');
    }
  };
  return <HeaderIconButton icon="download" label="Download" onPress={() => void download()} />;
}
