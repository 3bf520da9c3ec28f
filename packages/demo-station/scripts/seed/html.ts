/** Building blocks for the demo posts' HTML bodies, in the blogging engine's usual markup. */

export const img = (name: string) => `{{BASE}}/media/images/${name}.jpg`;
export const audio = (file: string) => `{{BASE}}/media/audio/${file}.wav`;
export const embed = (name: string) => `{{BASE}}/media/embed/${name}`;

export const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('\n');

export const figure = (image: string, caption: string, alt = caption) =>
  `<figure class="wp-block-image size-large"><img src="${img(image)}" alt="${alt.replace(/"/g, '&quot;')}" width="960" height="540" /><figcaption>${caption}</figcaption></figure>`;

/** A pull quote: a plain blockquote. */
export const quote = (text: string, who: string) =>
  `<blockquote><p>${text}</p><p>&mdash; ${who}</p></blockquote>`;

/** A quote card: a figure whose first child carries the quote in data attributes. */
export const quoteCard = (text: string, source: string) =>
  `<figure class="quote-card"><div data-type="quote" data-quote="${text.replace(/"/g, '&quot;')}" data-source="${source}"></div></figure>`;

/** A gallery block (a div of figures, so every picture shows). */
export const gallery = (items: [string, string][]) =>
  `<div class="wp-block-gallery has-nested-images columns-${Math.min(3, items.length)}">${items
    .map(
      ([image, caption]) =>
        `<figure class="wp-block-image"><img src="${img(image)}" alt="${caption}" /><figcaption>${caption}</figcaption></figure>`,
    )
    .join('')}</div>`;

/** A gallery as a figure of figures (the engine's newer gallery markup). */
export const galleryFigure = (items: [string, string][]) =>
  `<figure class="wp-block-gallery has-nested-images">${items
    .map(
      ([image, caption]) =>
        `<figure class="wp-block-image"><img src="${img(image)}" alt="${caption}" /><figcaption>${caption}</figcaption></figure>`,
    )
    .join('')}</figure>`;

/** A post from the station's social account as the network's embed blockquote (no loader script). */
export const tweet = (text: string, date: string, id: string) =>
  `<blockquote class="twitter-tweet" data-dnt="true"><p lang="en" dir="ltr">${text}</p>&mdash; Larkwave (@larkwaveradio) <a href="${embed(`social/larkwaveradio/status/${id}`)}">${date}</a></blockquote>`;

export const instagram = (caption: string, id: string) =>
  `<blockquote class="instagram-media" data-instgrm-permalink="${embed(`social/p/${id}`)}" data-instgrm-version="14" style="background:#FFF; border:0; margin:1px; max-width:540px; width:99.375%;"><div><a href="${embed(`social/p/${id}`)}" target="_blank" rel="noopener">${caption}</a></div><p>A post shared by Larkwave (@larkwaveradio)</p></blockquote>`;

/** A live blog: entries newest first, with a small inline script that writes relative times. */
export const liveBlog = (entries: [string, string, string][]) =>
  `<div id="lbp_container" class="liveblog">${entries
    .map(
      ([time, heading, text]) =>
        `<div class="liveblog-entry"><time datetime="${time}">${time.slice(11, 16)}</time><h3>${heading}</h3><p>${text}</p></div>`,
    )
    .join('')}</div>
<script>(function(){var t=document.querySelectorAll('.liveblog-entry time');for(var i=0;i<t.length;i++){var d=new Date(t[i].getAttribute('datetime'));var m=Math.round((Date.now()-d)/60000);if(m>0&&m<720){t[i].textContent+=' ('+(m<60?m+' min':Math.round(m/60)+' h')+' ago)';}}})();</script>`;

export const audioShortcode = (file: string) => `<p>[audio wav="${audio(file)}"][/audio]</p>`;

export const video = (name: string, title: string) =>
  `<iframe width="560" height="315" src="${embed(`video/${name}`)}" title="${title}" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`;

/** A chart in the chart service's embed markup: full width, a fixed height. */
export const chart = (name: string, title: string, height: number) =>
  `<iframe title="${title}" aria-label="Column chart" id="datawrapper-chart-${name}" src="${embed(`chart/${name}`)}" scrolling="no" frameborder="0" style="width: 0; min-width: 100% !important; border: none;" height="${height}" data-external="1"></iframe>`;

export const captionShortcode = (image: string, text: string) =>
  `[caption id="attachment_${image.length * 97}" align="aligncenter" width="960"]<img src="${img(image)}" alt="${text}" width="960" height="540" /> ${text}[/caption]`;

export const list = (items: string[]) => `<ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
