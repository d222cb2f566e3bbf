/** One guided exercise: its card texts and the packaged track it plays. */
export interface Exercise {
  title: string;
  description: string;
  audioFile: string;
  duration: string;
}

export const MEDITATION_GUIDES: readonly Exercise[] = [
  { title: '正念冥想', description: '专注当下，觉察呼吸与身体感受', audioFile: 'meditation_mindfulness.mp3', duration: '12分钟' },
  { title: '睡前冥想', description: '放松身心，引导自然入眠', audioFile: 'meditation_sleep.mp3', duration: '15分钟' },
];

export const BREATHING_EXERCISES: readonly Exercise[] = [
  { title: '4-7-8呼吸法', description: '鼻子吸气4秒，屏住呼吸7秒，嘴巴呼气8秒', audioFile: 'breathing_478.mp3', duration: '10分钟' },
  { title: '箱式呼吸法', description: '吸气4秒，屏住4秒，呼气4秒，屏住4秒', audioFile: 'breathing_box.mp3', duration: '5分钟' },
];

/** The packaged asset of an exercise's track, relative to the assets folder. */
export function assetPathOf(audioFile: string): string {
  return `audio/${audioFile}`;
}
