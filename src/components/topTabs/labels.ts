/** Labels of the top tabs by index; 0 stands for the home page, i for the i-th top category. */
export const TOP_TAB_LABELS = ['首页', '西药', '中成药', '中药饮片', '食品保健', '医疗器械', '口腔类', '日化系列']
