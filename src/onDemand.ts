// What the first screen does not need: every screen but home, the floating player and the search
// view. They are reached through this one module so the web build makes them a single chunk: the
// parts they share then travel inside it instead of in a shared chunk that the start would have
// to fetch.
// The chunk is fetched when one of them is first shown, or once the start is over (see
// lazyComponent).
export { ArticlePage } from '@/article/view/ArticlePage';
export { PodcastPlayer } from '@/audio/view/PodcastPlayer';
export { AuthorPage } from '@/author/view/AuthorPage';
export { CategoryPage } from '@/category/view/CategoryPage';
export { DownloadsPage } from '@/downloads/view/DownloadsPage';
export { JobsPage } from '@/job/view/JobsPage';
export { ListenBackPage } from '@/larkwave/view/ListenBackPage';
export { EpisodeDetailPage } from '@/podcast/view/EpisodeDetailPage';
export { PodcastDetailPage } from '@/podcast/view/PodcastDetailPage';
export { PodcastLandingPage } from '@/podcast/view/PodcastLandingPage';
export { PodcastSeriesPage } from '@/podcast/view/PodcastSeriesPage';
export { SchedulePage } from '@/schedule/view/SchedulePage';
export { ArticleSearch } from '@/search';
export { VideosPage } from '@/video/view/VideosPage';
