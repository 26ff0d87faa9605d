/*
 * The two views over expo-video, gathered so that the web export puts the library in one chunk,
 * loaded when a story or the player first draws a video: shared by the story viewer's chunk and
 * the video screen's, it would load at start.
 */
export { StoryVideo } from './storyVideo';
export { VideoSurface } from './videoSurface';
