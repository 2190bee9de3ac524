import { Component } from '@angular/core';

@Component({
  selector: 'app-add-article',
  templateUrl: './add-article.page.html',
  standalone: false,
})
export class AddArticlePage {}
