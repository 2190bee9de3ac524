import { Component } from '@angular/core';

@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  standalone: false,
})
export class ArticlePage {}
