/**
 * A pick-one list of texts, optionally with adding ("新增选项") and deleting (swipe left) entries.
 * Additions and deletions change the opener's own list object; a choice answers the opener's
 * `resultKey` (see ../../navigation/screenResults) with (text, id, position, list) and closes
 * the screen.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ListView } from '../../components/listview/ListView';
import { AlertInputView, type AlertInputValue } from '../../components/AlertInputView';
import { CheckIcon, PlusIcon } from '../../components/Icons';
import { SwipeRow } from './SwipeRow';
import { releaseScreenResult, settleScreenResult } from '../../navigation/screenResults';
import type { ListViewData } from '../../navigation/params/common';
export type { ListViewData };
import { Palette } from '../../config/palette';


/** What the list hands back for a chosen row. */
export type ListViewAnswer = [text: string, id: unknown, position: number, array: string[]];

/**
 * `list` stays `undefined` when the opener passed no array, until the first addition creates one.
 * `marked` is a position rather than a text, so equal texts do not share the mark, and it has to
 * be adjusted whenever an earlier entry is removed.
 */
interface State {
  list: string[] | undefined;
  marked: number | undefined;
  showAdd: boolean;
}

type Props = BasePageProps<'ListViewPage'>;

/**
 * State changes reach the rows in two steps: the array is changed in place, then `reload` makes
 * the inner list fetch again and `onFetch` delivers a fresh copy. Choosing a row answers the
 * opener and leaves.
 */
export default class ListViewPage extends BasePage<Props, State> {
  private readonly data: ListViewData;
  private listView: ListView<string> | null = null;

  constructor(props: Props) {
    super(props);
    this.data = this.routeData;
    // The array is taken over without copying, which is how additions and deletions become visible
    // to the opener. Copying it here would cut that link. A starting index outside the list is
    // harmless: no row matches it, so none is marked.
    this.state = {
      list: Array.isArray(this.data.array) ? this.data.array : undefined,
      marked: typeof this.data.index === 'number' ? this.data.index : undefined,
      showAdd: false,
    };
  }

  /** The list object itself (the opener's, or the one made by the first addition). */
  private get list(): string[] | undefined {
    return this.state.list;
  }

  private reload(): void {
    // Needed after each change because the inner list works on the copy it was given and does not
    // see the original array change.
    this.listView?.refresh({ noRefreshAnim: true });
  }

  private onAdd = (value: AlertInputValue): void => {
    // The dialog's value can be an array or a single text; the first element is the one used here.
    const text = Array.isArray(value) ? value[0] : value;
    // An empty entry is ignored and `showAdd` stays true, so the dialog remains open for another
    // try.
    if (!text) return;
    // Without an opener's array a new one is made. The opener then sees the added entries only
    // through the list that comes with the answer.
    const list = this.list ?? [];
    list.push(text);
    // The reload waits for the state to be applied, since `onFetch` reads `this.state.list`, which
    // on the first addition is still `undefined` before that.
    this.setState({ list, showAdd: false }, () => this.reload());
  };

  private onDelete(position: number): void {
    const list = this.list;
    // The lower bound matters: `splice(-1, 1)` would remove the last entry instead of nothing.
    if (!list || position < 0 || position >= list.length) return;
    list.splice(position, 1);
    const marked = this.state.marked;
    // Keeps the mark on the same entry. With row 3 marked, deleting row 1 moves the mark to 2,
    // deleting row 3 clears it, and deleting row 5 leaves it at 3.
    const nextMarked = marked === undefined ? undefined : marked === position ? undefined : marked > position ? marked - 1 : marked;
    this.setState({ list, marked: nextMarked }, () => this.reload());
  }

  private onChoose(text: string, position: number): void {
    const { resultKey, id } = this.data;
    // Without a key nobody is waiting for an answer, so the tap just closes the screen.
    if (resultKey !== undefined) {
      this.setState({ marked: position });
      // Must come before `goBack`, because unmounting releases the key. `satisfies` lets the
      // compiler check the order and types of the four values against `ListViewAnswer`.
      settleScreenResult(resultKey, ...([text, id, position, this.list ?? []] satisfies ListViewAnswer));
    }
    this.goBack();
  }

  componentWillUnmount(): void {
    // Leaving without a choice ends here: the key is released and no answer is given.
    releaseScreenResult(this.data.resultKey);
  }

  private renderRow = (text: string, position: number): React.ReactElement => {
    // The check icon is drawn in every row, white on the white background when unmarked, so its
    // space stays reserved and the text width does not jump when the mark moves.
    const marked = position === this.state.marked;
    const colour = marked ? Palette.highlight : Palette.black;
    return (
      <SwipeRow enabled={this.data.canSwipe === true} onDelete={() => this.onDelete(position)} testID={`list-row-${position}`}>
        {(close) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => {
              // The row is told to close its swipe before the choice is handled, as `onChoose`
              // leaves the screen.
              close();
              this.onChoose(text, position);
            }}
            testID={`list-row-${position}-press`}
          >
            <Text style={[styles.text, { fontSize: 16 + font, color: colour }]}>{text}</Text>
            <CheckIcon size={20 + font} color={marked ? Palette.highlight : Palette.white} testID={marked ? 'list-row-marked' : undefined} />
          </TouchableOpacity>
        )}
      </SwipeRow>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-ListViewPage">
        <ZTNavigatorBar
          title={this.data.title ?? ''}
          rightItemView={
            this.data.showAddButton ? (
              <TouchableOpacity style={styles.add} onPress={() => this.setState({ showAdd: true })} testID="list-add">
                <PlusIcon size={24} color={Palette.white} />
              </TouchableOpacity>
            ) : undefined
          }
        />
        <ListView<string>
          ref={(ref: ListView<string> | null) => {
            // React passes null when the list unmounts, and the `?.` in `reload` then skips the
            // refresh.
            this.listView = ref;
          }}
          onFetch={(_page, deliver) => deliver([...(this.list ?? [])])}
          renderItem={this.renderRow}
          refreshable={false}
          pagination={false}
          separatorMarginLeft={0}
          separatorMarginRight={0}
          extraData={this.state.marked}
        />
        <AlertInputView
          show={this.state.showAdd}
          title="新增选项"
          submitText="增加"
          inputStyle={styles.input}
          onCancel={() => this.setState({ showAdd: false })}
          onSubmit={this.onAdd}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, padding: 17 },
  text: { flex: 1 },
  add: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  input: { marginHorizontal: 10 },
});
