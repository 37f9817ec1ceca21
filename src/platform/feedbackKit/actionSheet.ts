// The action sheet with its style sheet: fetched once, on the first sheet.
import 'vant/es/action-sheet/style'
export { ActionSheet } from 'vant/es/action-sheet'
