/**
 * The reading of one plan day: five lists in step, one entry per verse in
 * reading order. Both name lists are filled whatever the reading language.
 */
export interface DayReading {
  topic_tamil: string[];
  topic_eng: string[];
  verseNumber: number[];
  verse: string[];
  chapterNumber: number[];
}

export function emptyDayReading(): DayReading {
  return { topic_tamil: [], topic_eng: [], verseNumber: [], verse: [], chapterNumber: [] };
}

export function copyDayReading(reading: DayReading): DayReading {
  return {
    topic_tamil: [...reading.topic_tamil],
    topic_eng: [...reading.topic_eng],
    verseNumber: [...reading.verseNumber],
    verse: [...reading.verse],
    chapterNumber: [...reading.chapterNumber],
  };
}
