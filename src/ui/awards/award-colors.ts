/** The yellow of award marks and of the better places. */
export const awardYellow = '#FFEB3B';
