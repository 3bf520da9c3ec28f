import { Article, type ArticleProps } from '../Article';
import { Author } from '../Author';
import { Taxonomy, type TaxonomyProps } from '../Taxonomy';

export const term = (over: Partial<TaxonomyProps> = {}) =>
  new Taxonomy({ id: 1, type: 'category', name: 'News', description: '', uri: 'news', ...over });

export const article = (over: Partial<ArticleProps> = {}) =>
  new Article({
    id: '100',
    title: 'Title',
    excerpt: '',
    status: 'publish',
    type: 'post',
    image: '',
    created: new Date('2024-05-01T10:00:00Z'),
    format: null,
    comments: false,
    uri: 'a-story',
    content: '',
    taxonomies: [],
    user: Author.empty(0),
    audioUrl: '',
    featuredMediaContent: '',
    ...over,
  });
