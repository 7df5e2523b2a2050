import { StyleSheet, View } from 'react-native';

import { FileActions } from '../../files';
import { GradientButton } from '../common';
import { ButtonRow, HalfButton } from './HalfButton';

/** View, share and save an order's PDF; each press downloads it afresh. */
export function PdfButtons({ orderId }: { orderId: string }) {
  return (
    <View style={styles.wrap}>
      <GradientButton
        label="View PDF"
        icon="picture-as-pdf"
        onTap={() => void FileActions.viewPdf(orderId)}
      />
      <ButtonRow>
        <HalfButton label="Share" icon="share" onPress={() => void FileActions.share(orderId)} />
        <HalfButton label="Save" icon="download" onPress={() => void FileActions.save(orderId)} />
      </ButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { gap: 10 } });
