/**
 * The card picture's row: "头像", the picture (the default one when there is none) and an arrow.
 * A tap opens the media source sheet for one photo; a picked photo is uploaded at once and its
 * stored address handed to `onSelected`. A cancelled pick or a failed upload (said once by the
 * upload) hands on nothing, so the card keeps its picture.
 */
import React, { Component, createRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { MediaSourceSheet } from '../../components/media/MediaSourceSheet';
import { uploadPicked } from '../../components/media/uploadMedia';
import type { PickedMedia } from '../../native/ImagePicker';
import { CardAvatar } from './CardBox';

export interface AvatarUploadRowProps {
  avatar: string;
  onSelected: (url: string) => void;
}

export class AvatarUploadRow extends Component<AvatarUploadRowProps> {
  private readonly sheet = createRef<MediaSourceSheet>();
  private readonly picked = (files: PickedMedia[]): void => {
    void uploadPicked(files).then((urls) => {
      if (urls.length > 0) this.props.onSelected(urls[0]);
    });
  };

  render(): React.ReactNode {
    return (
      <View>
        <TouchableOpacity style={styles.row} onPress={() => this.sheet.current?.open()} testID="card-edit-avatar">
          <Text style={[styles.label, { fontSize: 15 + font }]}>头像</Text>
          <View style={styles.right}>
            <CardAvatar uri={this.props.avatar} testID="card-edit-avatar-picture" />
            <Text style={styles.arrow}>›</Text>
          </View>
        </TouchableOpacity>
        <MediaSourceSheet ref={this.sheet} maxFiles={1} mediaType="photo" onPicked={this.picked} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10 },
  label: { color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  arrow: { color: '#BBB', fontSize: 22, marginLeft: 8 },
});
