import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, FAB, IconButton, Text, TextInput } from 'react-native-paper';

import type { FoodItem } from '../models/food_item';
import { DatabaseService } from '../services/database_service';
import { formatShortest } from '../utils/number_format';
import { CappedScroll } from '../widgets/capped_scroll';
import { Icon, type IconName } from '../widgets/icon';
import { OutlinedField } from '../widgets/outlined_field';
import { SnackBar, snackBarMessage, type SnackBarMessage } from '../widgets/snack_bar';
import { SwipeTabs, type SwipeTab } from '../widgets/swipe_tabs';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

export interface FoodGroupLook {
  background: string;
  icon: IconName;
  iconColor: string;
}

// How each iodine group is drawn; the group text is matched as a whole.
const FOOD_GROUP_LOOKS = new Map<string, FoodGroupLook>([
  ['高碘', { background: '#FFCDD2', icon: 'error', iconColor: '#F44336' }],
  ['中碘', { background: '#FFECB3', icon: 'warning', iconColor: '#FFC107' }],
  ['低碘', { background: '#C8E6C9', icon: 'check-circle', iconColor: '#4CAF50' }],
]);
const UNKNOWN_GROUP_LOOK: FoodGroupLook = { background: '#F5F5F5', icon: 'help', iconColor: '#9E9E9E' };

export function foodGroupLook(category: string): FoodGroupLook {
  return FOOD_GROUP_LOOKS.get(category) ?? UNKNOWN_GROUP_LOOK;
}

// Commas (ASCII, full-width), the enumeration comma, and any whitespace.
const INGREDIENT_SEPARATORS = /[,，、\s]+/;

/**
 * The ingredients of a dish that match a high-iodine food: a piece is flagged when a
 * name contains it or it contains a name. Pieces keep their typed form and order,
 * duplicates included.
 */
export function findHighIodineIngredients(input: string, highIodineNames: readonly string[]): string[] {
  return input
    .trim()
    .split(INGREDIENT_SEPARATORS)
    .filter((piece) => piece !== '' && highIodineNames.some((name) => name.includes(piece) || piece.includes(name)));
}

export const FOOD_TABS: readonly SwipeTab[] = [
  { key: 'high', title: '高碘食物' },
  { key: 'medium', title: '中碘食物' },
  { key: 'low', title: '低碘食物' },
  { key: 'tools', title: '实用工具' },
];

const GUIDE_WHEN = '• 分化型甲状腺癌术后准备接受放射性碘治疗\n• 放射性碘全身扫描前1-2周\n• 放射性碘治疗期间及治疗后1-3天';
const GUIDE_WHY =
  '• 提高甲状腺组织对放射性碘的摄取\n• 增强放射性碘治疗的效果\n• 降低正常组织受放射性碘的辐射损害\n• 提高放射性碘全身扫描的灵敏度';
const DIET_NOTES =
  '• 避免所有海产品，包括鱼、虾、贝类、海带、紫菜等\n• 避免使用加碘盐，选择非加碘盐\n• 减少食用奶制品和蛋黄\n• 多食用新鲜蔬菜、水果、谷物和豆制品\n• 避免食用加工食品、罐头食品和外卖食品\n• 烹饪时注意食材的选择和调味料的使用';

export const MEAL_INPUT_LABEL = '输入菜品成分（用逗号或空格分隔）';

/** Text typed into a field that redraws nothing by itself. */
class TextController {
  text = '';
}

interface DietAssistantFields {
  highIodineFoods: readonly FoodItem[];
  mediumIodineFoods: readonly FoodItem[];
  lowIodineFoods: readonly FoodItem[];
  /** Result of the latest search, for the text in the search field. */
  searchResults: readonly FoodItem[];
  searchText: string;
  /** A search text is active, so the results take the place of the tabs. */
  isSearching: boolean;
  /** The group lists have not arrived yet (or their load failed). */
  isLoading: boolean;
  /** The latest search has not completed (or failed). */
  isSearchPending: boolean;
  showGuide: boolean;
  tabIndex: number;
  analysisResults: readonly string[];
  snackBar: SnackBarMessage | null;
}

export class _DietAssistantScreenState extends ScreenState<DietAssistantFields> {
  private readonly _databaseService = DatabaseService.instance;
  readonly _mealController = new TextController();
  // Numbers the searches, so only the one for the current text may show its result.
  private _searchSerial = 0;

  constructor() {
    super({
      highIodineFoods: [],
      mediumIodineFoods: [],
      lowIodineFoods: [],
      searchResults: [],
      searchText: '',
      isSearching: false,
      isLoading: true,
      isSearchPending: false,
      showGuide: true,
      tabIndex: 0,
      analysisResults: [],
      snackBar: null,
    });
  }

  protected override onInit(): void {
    // A failed load shows nothing: the food pages keep their spinner.
    this._updateAndLoadFoodData().catch(() => undefined);
  }

  async _updateAndLoadFoodData(): Promise<void> {
    this.setState({ isLoading: true });
    await this._databaseService.updateFoodDatabase();
    const high = await this._databaseService.getFoodItemsByCategory('高碘');
    const medium = await this._databaseService.getFoodItemsByCategory('中碘');
    const low = await this._databaseService.getFoodItemsByCategory('低碘');
    // Search results are left alone: they belong to the search text, not to the load.
    this.setState({ highIodineFoods: high, mediumIodineFoods: medium, lowIodineFoods: low, isLoading: false });
  }

  async _searchFoods(text: string): Promise<void> {
    const serial = ++this._searchSerial;
    if (text === '') {
      this.setState({ searchText: '', searchResults: [], isSearching: false, isSearchPending: false });
      return;
    }
    this.setState({ searchText: text, isSearching: true, isSearchPending: true });
    let results: FoodItem[];
    try {
      results = await this._databaseService.searchFoodItems(text);
    } catch {
      // No message; the tabs with their spinners stay until the text changes.
      return;
    }
    // A slower, earlier search must not replace the result of a later one.
    if (serial !== this._searchSerial) return;
    this.setState({ searchResults: results, isSearchPending: false });
  }

  /** The tabs show while no search is active, and while one is pending. */
  get showsTabs(): boolean {
    return !this.fields.isSearching || this.fields.isSearchPending;
  }

  /** The food pages wait for the group lists, and for a pending search. */
  get foodPagesWaiting(): boolean {
    return this.fields.isLoading || this.fields.isSearchPending;
  }

  _selectTab(index: number): void {
    this.setState({ tabIndex: index });
  }

  _closeGuide(): void {
    this.setState({ showGuide: false });
  }

  _openGuide(): void {
    this.setState({ showGuide: true });
  }

  _dismissSnackBar(): void {
    this.setState({ snackBar: null });
  }

  /** Keeps the typed ingredients; on its own this redraws nothing. */
  _onMealTextChanged(text: string): void {
    this._mealController.text = text;
  }

  _analyzeMeal(): void {
    const text = this._mealController.text;
    if (text.trim() === '') {
      this.setState({ snackBar: snackBarMessage('请输入菜品成分') });
      return;
    }
    const names = this.fields.highIodineFoods.map((food) => food.name);
    this.setState({ analysisResults: findHighIodineIngredients(text, names) });
  }

  /** What the meal check shows, worked out at each redraw. */
  get mealVerdict(): 'found' | 'none' | null {
    if (this.fields.analysisResults.length > 0) return 'found';
    return this._mealController.text !== '' ? 'none' : null;
  }

  _getCategoryColor(category: string): string {
    return foodGroupLook(category).background;
  }

  _getCategoryIcon(category: string): { name: IconName; color: string } {
    const look = foodGroupLook(category);
    return { name: look.icon, color: look.iconColor };
  }

  _buildFoodList(foods: readonly FoodItem[]): ReactElement {
    return (
      <FlatList
        role="list"
        // The cards have no controls: the list itself takes keyboard focus, so it can be scrolled with the keys.
        focusable
        data={foods}
        keyExtractor={(food, index) => String(food.id ?? `${food.name}-${index}`)}
        renderItem={({ item }) => (
          <FoodCard food={item} background={this._getCategoryColor(item.category)} icon={this._getCategoryIcon(item.category)} />
        )}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  _buildToolsTab(): ReactElement {
    return <ToolsTab state={this} />;
  }

  _buildPage(key: string): ReactElement {
    if (key === 'tools') return this._buildToolsTab();
    if (this.foodPagesWaiting) return <CentredSpinner />;
    const { highIodineFoods, mediumIodineFoods, lowIodineFoods } = this.fields;
    return this._buildFoodList(key === 'high' ? highIodineFoods : key === 'medium' ? mediumIodineFoods : lowIodineFoods);
  }

  build(): ReactElement {
    const f = this.fields;
    return (
      <View style={styles.page}>
        {f.showGuide ? <GuideCard onClose={() => this._closeGuide()} /> : null}
        <SearchField text={f.searchText} onChange={(text) => void this._searchFoods(text)} />
        <View style={styles.content}>
          {this.showsTabs ? (
            <SwipeTabs
              tabs={FOOD_TABS}
              index={f.tabIndex}
              onIndexChange={(index) => this._selectTab(index)}
              renderPage={(key) => this._buildPage(key)}
            />
          ) : f.searchResults.length === 0 ? (
            <View style={styles.centre}>
              <Text variant="bodyLarge">没有找到相关食物</Text>
            </View>
          ) : (
            this._buildFoodList(f.searchResults)
          )}
        </View>
        {f.showGuide ? null : (
          <FAB size="small" icon="info-outline" accessibilityLabel="显示指南" style={styles.fab} onPress={() => this._openGuide()} />
        )}
        <SnackBar message={f.snackBar} onDismiss={() => this._dismissSnackBar()} />
      </View>
    );
  }
}

/** The third tool: the low-iodine guide, the food catalogue by group, its search and the meal check. */
export function DietAssistantScreen() {
  const state = useScreenState(() => new _DietAssistantScreenState());
  return state.build();
}

function GuideCard(props: { onClose: () => void }) {
  return (
    <Card mode="contained" style={styles.guide}>
      <CappedScroll maxShare={0.35}>
        <View style={styles.guideBody}>
          <View style={styles.guideTitleRow}>
            <Text variant="titleMedium" style={styles.bold} role="heading" aria-level={2}>
              低碘饮食指南
            </Text>
            <IconButton icon="close" size={20} accessibilityLabel="关闭指南" onPress={props.onClose} style={styles.guideClose} />
          </View>
          <Text variant="bodyLarge" style={styles.bold}>
            需要低碘饮食的情况：
          </Text>
          <Text variant="bodyLarge">{GUIDE_WHEN}</Text>
          <Text variant="bodyLarge" style={[styles.bold, styles.guideHeading]}>
            低碘饮食的意义：
          </Text>
          <Text variant="bodyLarge">{GUIDE_WHY}</Text>
        </View>
      </CappedScroll>
    </Card>
  );
}

function SearchField(props: { text: string; onChange: (text: string) => void }) {
  return (
    <OutlinedField
      label="搜索食物"
      value={props.text}
      onChangeText={props.onChange}
      style={styles.search}
      left={<TextInput.Icon icon="search" accessible={false} tabIndex={-1} aria-hidden />}
      right={props.text === '' ? undefined : <TextInput.Icon icon="clear" accessibilityLabel="清除" onPress={() => props.onChange('')} />}
    />
  );
}

function FoodCard(props: { food: FoodItem; background: string; icon: { name: IconName; color: string } }) {
  const { food } = props;
  const iodine = `碘含量: ${formatShortest(food.iodineContent)} μg/100g`;
  return (
    <Card mode="contained" style={[styles.foodCard, { backgroundColor: props.background }]}>
      <View style={styles.foodRow} role="listitem" accessible accessibilityLabel={`${food.name}，${iodine}，${food.category}`}>
        <Icon name={props.icon.name} color={props.icon.color} size={32} />
        <View style={styles.foodTexts}>
          <Text variant="titleMedium" style={styles.bold}>
            {food.name}
          </Text>
          <Text variant="bodyLarge">{iodine}</Text>
          {food.description === '' ? null : <Text variant="bodyMedium">{food.description}</Text>}
        </View>
      </View>
    </Card>
  );
}

function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="加载中" />
    </View>
  );
}

function ToolsTab(props: { state: _DietAssistantScreenState }) {
  const { state } = props;
  const verdict = state.mealVerdict;
  const results = state.fields.analysisResults;
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useRevealAfterAnalysis(results, scrollRef);
  return (
    <ScrollView
      ref={scrollRef}
      onLayout={(event) => reveal.onViewport(event.nativeEvent.layout.height)}
      contentContainerStyle={styles.tools}
      keyboardShouldPersistTaps="handled"
    >
      <Card mode="elevated" onLayout={(event) => reveal.onCheckCard(event.nativeEvent.layout)}>
        <Card.Content style={styles.toolsCard}>
          <Text variant="titleLarge" style={styles.bold} role="heading" aria-level={2}>
            外出就餐食材检测
          </Text>
          <Text variant="bodyLarge">输入菜品成分，系统会自动标识高碘食材</Text>
          <MealInput initialText={state._mealController.text} onChange={(text) => state._onMealTextChanged(text)} />
          <Button mode="contained" onPress={() => state._analyzeMeal()} style={styles.fullWidth} contentStyle={styles.buttonContent}>
            分析成分
          </Button>
          {verdict === 'found' ? (
            <View style={[styles.resultBox, styles.foundBox]}>
              <View style={styles.resultTitleRow}>
                <Icon name="warning" color={RED} />
                <Text variant="titleMedium" style={[styles.bold, { color: RED_TEXT }]}>
                  发现高碘食材!
                </Text>
              </View>
              <Text variant="bodyLarge">以下食材含有高碘量: {results.join(', ')}</Text>
              <Text variant="bodyLarge">建议避免或减少这些食材的摄入</Text>
            </View>
          ) : verdict === 'none' ? (
            <View style={[styles.resultBox, styles.clearBox]}>
              <View style={styles.resultTitleRow}>
                <Icon name="check-circle" color={GREEN} />
                <Text variant="titleMedium" style={[styles.bold, { color: GREEN_TEXT }]}>
                  未发现高碘食材
                </Text>
              </View>
            </View>
          ) : null}
        </Card.Content>
      </Card>
      <Card mode="elevated">
        <Card.Content style={styles.toolsCard}>
          <Text variant="titleLarge" style={styles.bold} role="heading" aria-level={2}>
            低碘饮食须知
          </Text>
          <Text variant="bodyLarge">{DIET_NOTES}</Text>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/**
 * Scrolls the tools page after each analysis so that the whole check card, result box
 * included, is on view: under the guide the box would otherwise open below the fold.
 */
function useRevealAfterAnalysis(results: readonly string[], scrollRef: RefObject<ScrollView | null>) {
  const viewport = useRef(0);
  const cardBottom = useRef(0);
  const pending = useRef(false);
  const firstResults = useRef(results);

  useEffect(() => {
    // Each analysis brings a new list; the one the page opened with is not one.
    if (results === firstResults.current) return;
    pending.current = true;
    showBottom(scrollRef.current, cardBottom.current, viewport.current);
  }, [results, scrollRef]);

  return {
    onViewport(height: number) {
      viewport.current = height;
    },
    onCheckCard(layout: { y: number; height: number }) {
      cardBottom.current = layout.y + layout.height;
      // The box may only now have grown the card.
      if (pending.current) {
        pending.current = false;
        showBottom(scrollRef.current, cardBottom.current, viewport.current);
      }
    },
  };
}

const CARD_MARGIN = 12;

function showBottom(scroll: ScrollView | null, bottom: number, viewport: number): void {
  const overflow = bottom + CARD_MARGIN - viewport;
  if (viewport > 0 && overflow > 0) scroll?.scrollTo({ y: overflow, animated: true });
}

const MEAL_FONT_SIZE = 16;
const MEAL_LINE_HEIGHT = 24;
const MEAL_MAX_LINES = 3;
// Paper's outlined multi-line field: 24 above and below the text, 16 at the sides.
const MEAL_FIELD_PADDING = 48;
const MEAL_SIDE_PADDING = 16;

/**
 * The ingredient field; typing redraws only the field. It grows from one to three
 * lines, measured by an invisible copy of its text, since a browser's text area
 * does not grow by itself.
 */
function MealInput(props: { initialText: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(props.initialText);
  const [lines, setLines] = useState(1);
  const measured = (height: number) =>
    setLines(Math.min(MEAL_MAX_LINES, Math.max(1, Math.round(height / MEAL_LINE_HEIGHT))));
  return (
    <View>
      <Text
        aria-hidden
        style={styles.mealMeasure}
        onLayout={(event) => measured(event.nativeEvent.layout.height)}
      >
        {/* The extra mark gives a trailing line break its own line. */}
        {`${text}.`}
      </Text>
      <OutlinedField
        label={MEAL_INPUT_LABEL}
        multiline
        defaultValue={props.initialText}
        onChangeText={(value) => {
          setText(value);
          props.onChange(value);
        }}
        style={[styles.mealInput, { height: MEAL_FIELD_PADDING + lines * MEAL_LINE_HEIGHT }]}
      />
    </View>
  );
}

// Icons in the palette colours; headings a shade darker so they stay legible on the light boxes.
const RED = '#F44336';
const RED_TEXT = '#C62828';
const GREEN = '#4CAF50';
const GREEN_TEXT = '#2E7D32';

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bold: { fontWeight: 'bold' },
  guide: { marginHorizontal: 12, marginTop: 8 },
  guideBody: { paddingHorizontal: 16, paddingBottom: 12 },
  guideTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  guideClose: { marginRight: -8 },
  guideHeading: { marginTop: 6 },
  search: { marginHorizontal: 12, marginVertical: 8 },
  listContent: { padding: 12, gap: 8, paddingBottom: 72 },
  foodCard: { borderRadius: 12 },
  foodRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  foodTexts: { flex: 1, gap: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  tools: { padding: 12, gap: 12, paddingBottom: 72 },
  toolsCard: { gap: 12 },
  mealInput: { fontSize: MEAL_FONT_SIZE, lineHeight: MEAL_LINE_HEIGHT },
  mealMeasure: {
    position: 'absolute',
    left: MEAL_SIDE_PADDING,
    right: MEAL_SIDE_PADDING,
    opacity: 0,
    fontSize: MEAL_FONT_SIZE,
    lineHeight: MEAL_LINE_HEIGHT,
  },
  fullWidth: { alignSelf: 'stretch' },
  buttonContent: { paddingVertical: 4 },
  resultBox: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 8, padding: 12, gap: 6 },
  foundBox: { backgroundColor: '#FFEBEE', borderColor: '#EF9A9A' },
  clearBox: { backgroundColor: '#E8F5E9', borderColor: '#A5D6A7' },
  resultTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
