export { FadingLoader } from './FadingLoader';
export {
  LoaderLessonItem,
  LoaderLessonItemRavik,
  LoaderLessonKnowledgeGrammarList,
  LoaderLessonKnowledgeList,
  loaders,
} from './composite';
export { CircleLoader, loaderStyles, RectangleLoader, SquareLoader } from './shapes';
